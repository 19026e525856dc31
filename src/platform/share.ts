// Sharing through the system share sheet, or, where the browser has none, by copying the text so the
// caller can say so.
import { copyText } from './clipboard.ts';

export type ShareOutcome =
  /** The share sheet took it. */
  | 'shared'
  /** The user closed the share sheet. */
  | 'dismissed'
  /** No share sheet: the text is on the clipboard instead. */
  | 'copied'
  /** Neither worked. */
  | 'failed';

export interface ShareContent {
  text: string;
  title?: string;
  url?: string;
}

function joined(content: ShareContent): string {
  return content.url && !content.text.includes(content.url) ? `${content.text} ${content.url}` : content.text;
}

export async function share(content: ShareContent): Promise<ShareOutcome> {
  const data: ShareData = { text: content.text };
  if (content.title) data.title = content.title;
  if (content.url) data.url = content.url;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    if (!navigator.canShare || navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user activation, policy): fall back to copying.
      }
    }
  }
  return (await copyText(joined(content))) ? 'copied' : 'failed';
}

/** The address a friend can open the app at. */
export function appAddress(): string {
  return typeof location === 'undefined' ? '' : `${location.origin}/`;
}
