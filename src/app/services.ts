// The app's services: what the pages and models need of the platform, made once by the entry point
// from `src/platform/` (and over a memory store in tests).
import type { S } from '../i18n/s.ts';
import type { Logger } from '../models/logger.ts';
import type { RecordStore } from '../models/recordList.ts';
import type { KeyValueStore } from '../models/store.ts';
import type { StoreLayerOperations } from '../platform/storeLayer.ts';

export interface AppServices {
  /** The typed key-value store settings, the profile and the pins live in. */
  readonly store: KeyValueStore;
  /** The same store behind the layer that logs and swallows its failures. */
  readonly storage: StoreLayerOperations;
  /**
   * The bounded record list under `key` kept in one stored value, the layout the basic calculator's history
   * has always had (`{type: "stringList", value}`): damaged values read as far as they go, changes
   * serialised across tabs (Web Locks and a revision every tab waits for), refused writes reported once
   * and tried again. One list per key.
   */
  recordList(key: string): RecordStore;
  /** The console the models write their diagnostic lines to. */
  readonly logger: Logger;
  /** The store layer's and calculators' log: message and trace in development, one fixed line in release. */
  log(message: unknown, trace?: unknown): void;
  /** A toast at the top of the screen; `bg` is an ARGB colour, absent for the default. */
  toast(message: string, bg?: number): void;
  /** Puts plain text on the clipboard; resolves false when the platform refused. */
  copyText(text: string): Promise<boolean>;
  /** The click and vibration of a key press. */
  keyFeedback(): void;
  /** The message lookup loaded last. */
  messages(): S;
  /**
   * The bounded record list under `key` (a calculator's lasting history), one stored item per record so
   * that no tab's append rewrites another's: unreadable records skipped, removals serialised across
   * tabs, refused writes reported once and tried again. One list per key.
   */
  recordItems(key: string, limit: number): RecordStore;
}
