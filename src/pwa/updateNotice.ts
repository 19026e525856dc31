// The "Reload to update" notice: at the bottom of the page like the other notices, but it stays until the
// user takes its OK or closes it, and it does not hold up the notices queued behind it (it is not one of
// them). Announced politely to screen readers; both buttons are plain buttons, so keys reach them.
import { nextFrame } from '../ui/motion.ts';

export interface UpdateNoticeTexts {
  readonly text: string;
  readonly ok: string;
  readonly close: string;
}

let showing: Promise<boolean> | undefined;

function noticeLayer(): HTMLElement {
  // The layer the other notices use, so they stack rather than overlap.
  let layer = document.querySelector<HTMLElement>('body > .q-notice-layer');
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'q-notice-layer';
    layer.setAttribute('role', 'status');
    layer.setAttribute('aria-live', 'polite');
    document.body.appendChild(layer);
  }
  return layer;
}

/** Shows the notice (once, however often asked); resolves true for OK and false when it is closed. */
export function showUpdateNotice(texts: UpdateNoticeTexts): Promise<boolean> {
  showing ??= new Promise<boolean>((resolve) => {
    const notice = document.createElement('div');
    notice.className = 'q-notice q-update-notice';
    const text = document.createElement('span');
    text.className = 'q-notice-text';
    text.textContent = texts.text;
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'q-notice-action';
    ok.textContent = texts.ok;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'q-notice-action q-notice-close';
    close.setAttribute('aria-label', texts.close);
    close.textContent = '×';
    const settle = (taken: boolean) => {
      notice.remove();
      showing = undefined;
      resolve(taken);
    };
    ok.addEventListener('click', () => settle(true));
    close.addEventListener('click', () => settle(false));
    notice.append(text, ok, close);
    noticeLayer().appendChild(notice);
    nextFrame(() => notice.classList.add('q-visible'));
  });
  return showing;
}
