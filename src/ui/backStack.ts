// One browser history entry per open page or overlay, so the phone's back button or gesture and the
// browser's back close the topmost one. Everything that can be closed by "back" (pushed pages, drawer,
// sheets, menus) registers here, in the order it opened; the history is kept in step with that list.

/** The part of `window.history` the stack needs; tests pass a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
}

export interface BackEntry {
  /** False once the entry has been closed by back or dismissed. */
  readonly isOpen: boolean;
  /**
   * Closes the entry from the app (a close button, a chosen item). `onBack` is not called. Entries opened
   * after it stay open (a page pushed by a menu item outlives the menu); its history entry is taken back
   * as soon as nothing above it is open, and is skipped when the user goes back over it.
   */
  dismiss(): void;
}

interface Entry extends BackEntry {
  onBack: () => void;
  isOpen: boolean;
}

interface StateMark {
  quorlet: { session: string; depth: number };
}

function markOf(state: unknown): StateMark['quorlet'] | undefined {
  if (typeof state !== 'object' || state === null || !('quorlet' in state)) return undefined;
  const mark = (state as StateMark).quorlet;
  return typeof mark?.session === 'string' && typeof mark.depth === 'number' ? mark : undefined;
}

/** How long to wait for the history to report a traversal we asked for before re-reading it. */
const TRAVERSAL_TIMEOUT_MS = 1000;

export class BackStack {
  /** Entry i stands for history depth i + 1. Closed entries stay in place until nothing above is open. */
  private readonly entries: Entry[] = [];
  /** The depth of the current history entry: 0 is the app's base entry. */
  private historyDepth = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly session = Math.random().toString(36).slice(2);

  constructor(private readonly history: HistoryPort) {
    history.onPopState((state) => this.onPopState(state));
    const stale = markOf(history.state);
    if (stale && stale.depth > 0) {
      // A reload inside the app: rewind to the base entry the earlier run started from.
      this.traverse(-stale.depth);
    } else {
      this.markBase();
    }
  }

  /** Number of open entries. */
  get depth(): number {
    return this.entries.filter((e) => e.isOpen).length;
  }

  /** Registers something closable by back; `onBack` runs when the user goes back over it. */
  open(onBack: () => void): BackEntry {
    this.trim();
    const entry: Entry = {
      onBack,
      isOpen: true,
      dismiss: () => this.dismiss(entry),
    };
    this.entries.push(entry);
    this.sync();
    return entry;
  }

  private dismiss(entry: Entry): void {
    if (!entry.isOpen) return;
    entry.isOpen = false;
    this.trim();
    this.sync();
  }

  /** Drops closed entries from the top. */
  private trim(): void {
    while (this.entries.length > 0 && !this.entries[this.entries.length - 1].isOpen) this.entries.pop();
  }

  private onPopState(state: unknown): void {
    const mark = markOf(state);
    const depth = mark && mark.session === this.session ? mark.depth : 0;
    const ours = this.traversing;
    this.endTraversal();
    if (mark && mark.session !== this.session && (ours || this.historyDepth === 0)) {
      // Rewound (or moved) onto an entry of an earlier run: it becomes this run's base.
      this.markBase();
    }
    this.historyDepth = depth;
    if (!ours) {
      // The user went back (or forward): close what lies above the entry now shown, topmost first.
      const above = this.entries.splice(depth);
      for (const entry of above.reverse()) {
        if (!entry.isOpen) continue;
        entry.isOpen = false;
        entry.onBack();
      }
    }
    this.trim();
    this.sync();
  }

  /** Brings the history to one entry per entry above the base. */
  private sync(): void {
    if (this.traversing) return;
    if (this.historyDepth > this.entries.length) {
      this.traverse(this.entries.length - this.historyDepth);
      return;
    }
    while (this.historyDepth < this.entries.length) {
      this.historyDepth += 1;
      this.history.pushState({ quorlet: { session: this.session, depth: this.historyDepth } });
    }
  }

  private traverse(delta: number): void {
    this.traversing = true;
    this.history.go(delta);
    this.traversalTimer = setTimeout(() => {
      // The traversal never came (nothing to go back to): believe the history as it stands.
      this.traversing = false;
      const mark = markOf(this.history.state);
      this.historyDepth = mark && mark.session === this.session ? mark.depth : 0;
      if (this.historyDepth === 0) this.markBase();
      this.sync();
    }, TRAVERSAL_TIMEOUT_MS);
  }

  private endTraversal(): void {
    this.traversing = false;
    if (this.traversalTimer !== undefined) clearTimeout(this.traversalTimer);
    this.traversalTimer = undefined;
  }

  private markBase(): void {
    this.history.replaceState({ quorlet: { session: this.session, depth: 0 } });
  }
}

let shared: BackStack | undefined;

/** The app's one back stack, over `window.history`. */
export function backStack(): BackStack {
  if (!shared) {
    const h = window.history;
    shared = new BackStack({
      get state() {
        return h.state;
      },
      pushState: (state) => h.pushState(state, ''),
      replaceState: (state) => h.replaceState(state, ''),
      go: (delta) => h.go(delta),
      onPopState: (listener) => window.addEventListener('popstate', (event) => listener(event.state)),
    });
  }
  return shared;
}
