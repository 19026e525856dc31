/*
 * Drives the start-up advertisement flow with a fake interstitial and fake time, and checks when
 * the app is revealed. `harness` builds the flow, keeps the listener that the flow hands to
 * `create`, and starts the request, so a test begins in the loading stage and plays the
 * advertising service by calling `emit`. Overriding `load` or `show` makes the service call itself
 * fail. The flow runs on its default timer, so fake timers must be in place before a harness is
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from '../platform/ads.ts';
import { type InterstitialHandle, SplashAdFlow } from './splashFlow.ts';

interface Harness {
  flow: SplashAdFlow;
  emit: (event: AdEvent) => void;
  ad: { load: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };
  home: ReturnType<typeof vi.fn>;
  lines: string[];
}

function harness(overrides: Partial<InterstitialHandle> = {}): Harness {
  let emit: (event: AdEvent) => void = () => {};
  const ad = { load: vi.fn(), show: vi.fn(), dispose: vi.fn(), ...overrides } as Harness['ad'];
  const home = vi.fn();
  const lines: string[] = [];
  const flow = new SplashAdFlow({
    create(listener) {
      emit = listener;
      return ad as unknown as InterstitialHandle;
    },
    onHome: home,
    log: (line) => lines.push(line),
  });
  flow.loadingInstAds();
  return { flow, emit: (event) => emit(event), ad, home, lines };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashAdFlow', () => {
  it('requests the interstitial once, at once', () => {
    const { flow, ad } = harness();
    // The harness has already made the first call; this second one returns early because the flow
    // holds an interstitial.
    flow.loadingInstAds();
    expect(ad.load).toHaveBeenCalledOnce();
    expect(flow.stage).toBe('loading');
  });

  it('goes home at once when the ad fails to load', () => {
    const { flow, emit, ad, home, lines } = harness();
    emit('failedToLoad');
    expect(flow.stage).toBe('application');
    expect(home).toHaveBeenCalledOnce();
    expect(ad.dispose).toHaveBeenCalledOnce();
    expect(lines).toEqual(['加载失败']);
  });

  it('shows a loaded ad and waits past the time limit until it is closed', () => {
    const { flow, emit, ad, home, lines } = harness();
    emit('loaded');
    expect(ad.show).toHaveBeenCalledOnce();
    emit('opened');
    emit('impression');
    // `loaded` cleared the 5000 ms timer, so a whole minute passes without a timeout; `opened` and
    // `impression` leave the stage alone.
    vi.advanceTimersByTime(60_000);
    expect(flow.stage).toBe('loading');
    emit('closed');
    expect(home).toHaveBeenCalledOnce();
    expect(lines).toEqual(['加载成功', '已经关闭']);
  });

  it('treats a service that never answers as failed after 5 seconds', () => {
    const { flow, emit, ad, home, lines } = harness();
    // 4999 ms is one short of the default limit of 5000; the single millisecond that follows fires
    // the timer.
    vi.advanceTimersByTime(4999);
    expect(flow.stage).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(flow.stage).toBe('application');
    expect(lines).toEqual(['加载失败']);
    // A late answer changes nothing.
    emit('loaded');
    emit('closed');
    expect(ad.show).not.toHaveBeenCalled();
    expect(home).toHaveBeenCalledOnce();
  });

  it.each([
    ['a rejected load', { load: () => Promise.reject(new Error('offline')) }],
    [
      'a throwing load',
      {
        load: () => {
          throw new Error('no service');
        },
      },
    ],
  ])('counts %s as a failure', async (_, override) => {
    const { flow, home } = harness(override);
    // A rejection is handled in a promise callback, so it needs this flush. Moving time by 0 ms
    // also rules out the 5 second timeout as the cause.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.stage).toBe('application');
    expect(home).toHaveBeenCalledOnce();
  });

  it('goes home when showing a loaded ad fails', async () => {
    const { flow, emit } = harness({ show: () => Promise.reject(new Error('cannot show')) });
    emit('loaded');
    // The rejected `show` passes through `settle` to `failed`; the timer is already cleared by
    // then, so it cannot be what ends the loading stage.
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.stage).toBe('application');
  });
});
