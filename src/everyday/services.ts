// What the everyday calculators' page states need from the platform, passed in so the key rules run in
// Node tests with fakes and in the app with the real toast, clipboard and store layer.
import type { Logger } from '../models/logger.ts';
import type { RecordStore } from '../models/recordList.ts';

/** The store key of the basic calculator's history. */
export const HISTORY_KEY = 'calculRestCache';

export type EverydayMessageKey =
  | 'pleaseResult'
  | 'copiedClipboard'
  | 'outRange'
  | 'pleaseCorrect'
  | 'historyNotSaved'
  | 'historyCleared'
  | 'undo';

export interface EverydayServices {
  /** Shows a toast at the top of the screen; `bg` is an ARGB colour, absent for the default. */
  toast(message: string, bg?: number): void;
  /** A notice at the bottom with one action; resolves true when the user chose the action in time. */
  offer(message: string, action: string): Promise<boolean>;
  /** Puts plain text on the clipboard; resolves false when the platform refused. */
  copyText(text: string): Promise<boolean>;
  /** The basic calculator's history under `HISTORY_KEY`: bounded, serialised across tabs, never rejects. */
  history: RecordStore;
  /** The diagnostic log of the store and the calculator. */
  log(message: string): void;
  /** The console the "Error: …" lines of a failed calculation go to. */
  logger: Pick<Logger, 'log'>;
  /** The text of a message key in the current language. */
  text(key: EverydayMessageKey): string;
}
