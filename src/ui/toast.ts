// The toast at the top of the screen (`Utils.fToast`) and the notice at the bottom with an optional
// action (`showNotice`). One message at a time, announced politely to screen readers. Notices queue;
// the newest toast replaces the one showing, so a quick run of warnings never outlasts the page.
import { cssColor } from './color.ts';
import { MessageQueue } from './messageQueue.ts';
import { afterTransition, nextFrame } from './motion.ts';

/** How long a toast stays: the platform's "long" toast. */
export const TOAST_LONG_MS = 3500;
export const TOAST_TEXT = 0xff0e3622;
export const TOAST_BACKGROUND = 0xff6fefb0;

export interface ToastOptions {
  /** Background as 32-bit ARGB; light green when absent. */
  bg?: number;
  duration?: number;
}

interface Toast {
  text: string;
  bg: number;
  element?: HTMLElement;
}

function layer(name: string, label?: string): HTMLElement {
  let el = document.querySelector<HTMLElement>(`body > .${name}`);
  if (!el) {
    el = document.createElement('div');
    el.className = name;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    if (label) el.setAttribute('aria-label', label);
    document.body.appendChild(el);
  }
  return el;
}

async function slideOut(element: HTMLElement | undefined): Promise<void> {
  if (!element) return;
  element.classList.remove('q-visible');
  await afterTransition(element, 300);
  element.remove();
}

let toasts: MessageQueue<Toast> | undefined;

function toastQueue(): MessageQueue<Toast> {
  toasts ??= new MessageQueue<Toast>(
    {
      show(toast) {
        // Without a document (a Node test of a caller) the toast only takes its turn in the queue.
        if (typeof document === 'undefined') return;
        const el = document.createElement('div');
        el.className = 'q-toast';
        el.textContent = toast.text;
        el.style.color = cssColor(TOAST_TEXT);
        el.style.background = cssColor(toast.bg);
        layer('q-toast-layer').appendChild(el);
        toast.element = el;
        nextFrame(() => el.classList.add('q-visible'));
      },
      hide(toast) {
        // Out of the flow, so the toast that replaces it takes its place while it fades.
        toast.element?.classList.add('q-toast--leaving');
        return slideOut(toast.element);
      },
    },
    undefined,
    // The same text in the same colour again while it shows is the same toast.
    (a, b) => a.text === b.text && a.bg === b.bg,
    true,
  );
  return toasts;
}

/** Shows `message` at the top of the screen, in place of any toast showing; resolves when it has gone. */
export function fToast(message: string, options: ToastOptions = {}): Promise<void> {
  const toast: Toast = { text: message, bg: options.bg ?? TOAST_BACKGROUND };
  return toastQueue()
    .enqueue(toast, options.duration ?? TOAST_LONG_MS)
    .then(() => undefined);
}

export const Utils = { fToast };

export interface NoticeOptions {
  /** Label of the action button (for example "OK"); no button when absent. */
  action?: string;
  /** How long it stays, in ms. */
  duration?: number;
}

interface Notice {
  text: string;
  action?: string;
  element?: HTMLElement;
}

let notices: MessageQueue<Notice, string> | undefined;

function noticeQueue(): MessageQueue<Notice, string> {
  notices ??= new MessageQueue<Notice, string>(
    {
      show(notice, settle) {
        if (typeof document === 'undefined') return;
        const el = document.createElement('div');
        el.className = 'q-notice';
        const text = document.createElement('span');
        text.className = 'q-notice-text';
        text.textContent = notice.text;
        el.appendChild(text);
        if (notice.action) {
          const action = notice.action;
          const button = document.createElement('button');
          button.type = 'button';
          button.className = 'q-notice-action';
          button.textContent = action;
          button.addEventListener('click', () => settle(action));
          el.appendChild(button);
        }
        layer('q-notice-layer').appendChild(el);
        notice.element = el;
        nextFrame(() => el.classList.add('q-visible'));
      },
      hide: (notice) => slideOut(notice.element),
    },
    undefined,
    // A key pressed again while its notice is up does not stack another one behind it.
    (a, b) => a.text === b.text && a.action === b.action,
  );
  return notices;
}

/**
 * Shows `text` at the bottom of the page for `duration` ms (4 s by default). Resolves with the action's
 * label when the user chooses it, or undefined when the notice times out.
 */
export function showNotice(text: string, options: NoticeOptions = {}): Promise<string | undefined> {
  return noticeQueue().enqueue({ text, action: options.action }, options.duration ?? 4000);
}
