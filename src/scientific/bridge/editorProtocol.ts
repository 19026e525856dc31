// What the app and the editor page it frames say to each other, as the app sees it. The app hands the
// page command script texts; the page reports on named channels. A page of our own origin is driven by
// direct calls, in the same task as the tap that caused them; a page of another origin would be driven
// through postMessage with the same texts and channels. The page keeps its own copy (editor/protocol.ts);
// the two programs share no code, and a test holds the copies to the same names.

export const CHANNELS = ['latexString', 'clearable', 'refused', 'key', 'typed'] as const;
/**
 * `latexString`: the whole formula after every change. `clearable`: "true" once "=" completed it,
 * "false" when it changes after that. `refused`: a paste or command the page would not take, with the
 * reason. `key`: a key of a hardware keyboard that stands for one of the app's actions. `typed`: a
 * character about to be typed on a hardware keyboard while the formula is completed by "="; the
 * engine types it once the report returns.
 */
export type EditorChannel = (typeof CHANNELS)[number];

/** Why the page refused a paste or command: text outside its vocabulary, too long, nested too deep. */
export const REFUSALS = ['unreadable', 'tooLong', 'tooDeep'] as const;
export type Refusal = (typeof REFUSALS)[number];

/** Keys that mean the app's own actions: "=", clear all, delete. */
export const APP_KEYS = ['Enter', 'Escape', 'Backspace'] as const;
export type AppKey = (typeof APP_KEYS)[number];

/** Reports one message on a channel. */
export type ChannelPost = (channel: EditorChannel, message: string) => void;
/** Runs one command script text in the page. */
export type CommandRunner = (script: string) => void;

/** What the app's window offers the editor pages it frames. */
export interface EditorHost {
  /**
   * The page in one of the app's frames asks to be driven directly: it hands over its command runner
   * and gets where it reports. Undefined for a window that is no editor frame of ours.
   */
  connect(page: Window, runner: CommandRunner): ChannelPost | undefined;
}

/** The property of the app's window under which it offers its `EditorHost`. */
export const EDITOR_HOST = 'quorletEditorHost';
