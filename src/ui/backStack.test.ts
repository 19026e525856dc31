/*
 * Plays user back and forward steps and app-side dismissals against a fake session history,
 * checking that the stack closes the right entries and the history index follows. The index is 0
 * on the base entry and grows by one per entry pushed. Traversals land asynchronously, so a test
 * flushes before it looks at their effect; what happens between go and its landing is tested as
 * well.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackStack, type HistoryPort } from './backStack.ts';

/** Browser-like session history: pushState drops forward entries; go() lands later with popstate. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private listener: (state: unknown) => void = () => {};
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    queueMicrotask(() => {
      this.index = target;
      this.listener(this.state);
    });
  }
  onPopState(listener: (state: unknown) => void) {
    this.listener = listener;
  }
  /** The user presses back (or forward). */
  user(delta: number) {
    this.go(delta);
  }
  get length() {
    return this.entries.length;
  }
}

/**
 * A timeout fires only after queued microtasks have run, so pending go calls have landed and told
 * the listener by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const history = new FakeHistory();
  const stack = new BackStack(history);
  return { history, stack };
}

describe('BackStack', () => {
  it('adds one history entry per open entry and closes the top one on back', async () => {
    const { history, stack } = setup();
    const closed: string[] = [];
    stack.open(() => closed.push('page'));
    stack.open(() => closed.push('sheet'));
    expect(history.index).toBe(2);
    history.user(-1);
    await flush();
    expect(closed).toEqual(['sheet']);
    history.user(-1);
    await flush();
    expect(closed).toEqual(['sheet', 'page']);
    expect(stack.depth).toBe(0);
  });

  it('takes its history entry back when the app closes an entry itself', async () => {
    const { history, stack } = setup();
    const onBack = vi.fn();
    const entry = stack.open(onBack);
    // Dismissing the top entry makes the stack itself ask for go(-1); it knows the resulting
    // popstate as its own and calls no onBack.
    entry.dismiss();
    expect(entry.isOpen).toBe(false);
    await flush();
    expect(history.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('keeps what opened above a dismissed entry, and skips its history entry on the way back', async () => {
    const { history, stack } = setup();
    const closed: string[] = [];
    stack.open(() => closed.push('page'));
    const menu = stack.open(() => closed.push('menu'));
    // A menu item pushes a page before the menu has given back its entry.
    stack.open(() => closed.push('detail'));
    menu.dismiss();
    expect(closed).toEqual([]);
    // Three entries are held but the menu is closed, so two count as open; it keeps its place
    // because the detail page lies above it.
    expect(stack.depth).toBe(2);
    // Back moves the index from 3 to 2 and closes the detail page; the menu is then trimmed from
    // the top and the stack goes back once more, to 1.
    history.user(-1);
    await flush();
    await flush();
    expect(closed).toEqual(['detail']);
    // The menu's entry is passed over: the history stands on the page's entry.
    expect(history.index).toBe(1);
    history.user(-1);
    await flush();
    expect(closed).toEqual(['detail', 'page']);
  });

  it('defers a push made while going back, so the new entry is not the one popped', async () => {
    const { history, stack } = setup();
    const menu = stack.open(() => {});
    const onBackOfPage = vi.fn();
    menu.dismiss();
    // A menu item opens a page before the browser has finished going back over the menu.
    stack.open(onBackOfPage);
    // Until this lands, the stack is still traversing and pushes nothing; on landing at depth 0 it
    // pushes the one entry waiting, giving index 1.
    await flush();
    expect(onBackOfPage).not.toHaveBeenCalled();
    expect(history.index).toBe(1);
    expect(stack.depth).toBe(1);
    history.user(-1);
    await flush();
    expect(onBackOfPage).toHaveBeenCalledTimes(1);
  });

  it('goes back again when the user goes forward onto an entry that is closed', async () => {
    const { history, stack } = setup();
    stack.open(() => {});
    history.user(-1);
    await flush();
    // The history still holds the entry at depth 1, but the stack has none open, so it asks for
    // go(-1) by itself.
    history.user(1);
    await flush();
    await flush();
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
  });

  it('after a reload inside the app, rewinds to the base entry of the earlier run', async () => {
    const history = new FakeHistory();
    const before = new BackStack(history);
    before.open(() => {});
    before.open(() => {});
    expect(history.index).toBe(2);
    // The reload: a new stack over the same history, standing on the third entry.
    const after = new BackStack(history);
    // The mark left by the first stack says depth 2 under another session, so the new one asks for
    // go(-2) and marks the entry it lands on as its own base.
    await flush();
    expect(history.index).toBe(0);
    const onBack = vi.fn();
    after.open(onBack);
    history.user(-1);
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('dismissing twice or after back does nothing more', async () => {
    const { history, stack } = setup();
    const entry = stack.open(() => {});
    history.user(-1);
    await flush();
    // Back has already closed the entry, so both calls return early and request no traversal.
    entry.dismiss();
    entry.dismiss();
    await flush();
    expect(history.index).toBe(0);
  });
});
