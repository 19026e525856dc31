// Key feedback: a short synthesised click and a vibration pulse, both best-effort (some browsers have
// neither; a failure must never stop the key's action).

export type ImpactStrength = 'light' | 'medium' | 'heavy';

const PULSE_MS: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

/** A vibration pulse where the device supports it. */
export function hapticImpact(strength: ImpactStrength = 'medium'): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(PULSE_MS[strength]);
    }
  } catch {
    // Vibration refused (no user activation yet, or a policy): silence is fine.
  }
}

type AudioWindow = { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };

let audio: AudioContext | undefined;
let click: AudioBuffer | undefined;
let audioUnavailable = false;

function clickBuffer(context: AudioContext): AudioBuffer {
  // 6 ms of decaying noise: reads as a soft tick, like a system key click.
  const length = Math.round(context.sampleRate * 0.006);
  const buffer = context.createBuffer(1, length, context.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) data[i] = (Math.random() * 2 - 1) * (1 - i / length) ** 3;
  return buffer;
}

/** Plays the key click. Call it from a user gesture: browsers start audio only then. */
export function playClick(): void {
  if (audioUnavailable || typeof window === 'undefined') return;
  try {
    if (!audio) {
      const Ctor = (window as AudioWindow).AudioContext ?? (window as AudioWindow).webkitAudioContext;
      if (!Ctor) {
        audioUnavailable = true;
        return;
      }
      audio = new Ctor();
      click = clickBuffer(audio);
    }
    if (audio.state === 'suspended') void audio.resume();
    const source = audio.createBufferSource();
    source.buffer = click ?? null;
    const gain = audio.createGain();
    gain.gain.value = 0.25;
    source.connect(gain).connect(audio.destination);
    source.start();
  } catch {
    audioUnavailable = true;
  }
}

/** What a key does when pressed, before its action: the click and a medium impact. */
export function keyFeedback(): void {
  playClick();
  hapticImpact('medium');
}
