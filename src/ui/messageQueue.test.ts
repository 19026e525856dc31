/*
 * Runs the queue against a hand-moved clock and views that log their calls, so the order of
 * showing and hiding can be compared as a list. Time passes only through `advance`, which fires
 * the due timers; the queue then hides the current message and shows the next. Where `hide`
 * returns nothing this all happens synchronously, and where it returns a promise the tests decide
 * when the exit ends.
 */
import { describe, expect, it } from 'vitest';
import { MessageQueue, type MessageView, type Timers } from './messageQueue.ts';

/**
 * Entries hold an absolute due time, and the entry object itself is the handle, so `clear` removes
 * by identity and ignores a handle that has already fired.
 */
class FakeTimers implements Timers {
  now = 0;
  private pending: { at: number; fn: () => void }[] = [];
  set(fn: () => void, ms: number) {
    const entry = { at: this.now + ms, fn };
    this.pending.push(entry);
    return entry;
  }
  clear(handle: unknown) {
    this.pending = this.pending.filter((p) => p !== handle);
  }
  advance(ms: number) {
    this.now += ms;
    // The due list is fixed before any callback runs, so a timer set by a callback waits for a
    // later `advance`, and its delay counts from the time already moved to.
    for (const due of this.pending.filter((p) => p.at <= this.now)) {
      this.clear(due);
      due.fn();
    }
  }
}

/**
 * `settle` is overwritten at every `show`, so `choose` ends the message shown most recently and
 * does nothing before the first one.
 */
function setup(same?: (a: string, b: string) => boolean, replace = false) {
  const log: string[] = [];
  let settle: ((result: string | undefined) => void) | undefined;
  const view: MessageView<string, string> = {
    show(message, s) {
      log.push(`show ${message}`);
      settle = s;
    },
    hide(message) {
      log.push(`hide ${message}`);
    },
  };
  const timers = new FakeTimers();
  const queue = new MessageQueue<string, string>(view, timers, same, replace);
  return { log, timers, queue, choose: (r: string) => settle?.(r) };
}

describe('MessageQueue', () => {
  it('shows one message at a time, in order, each for its own duration', async () => {
    const { log, timers, queue } = setup();
    const first = queue.enqueue('a', 1000);
    const second = queue.enqueue('b', 500);
    expect(log).toEqual(['show a']);
    timers.advance(999);
    expect(log).toEqual(['show a']);
    timers.advance(1);
    // "b" starts its 500 ms when "a" ends at 1000, not when it was queued, so it leaves at 1500.
    expect(log).toEqual(['show a', 'hide a', 'show b']);
    timers.advance(500);
    expect(log).toEqual(['show a', 'hide a', 'show b', 'hide b']);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(queue.showing).toBeUndefined();
  });

  it('resolves with the action chosen and moves on at once', async () => {
    const { log, timers, queue, choose } = setup();
    const notice = queue.enqueue('a', 4000);
    void queue.enqueue('b', 4000);
    choose('OK');
    await expect(notice).resolves.toBe('OK');
    expect(log).toEqual(['show a', 'hide a', 'show b']);
    // The timer of the settled message no longer fires.
    timers.advance(4000);
    expect(log).toEqual(['show a', 'hide a', 'show b', 'hide b']);
  });

  it('waits for the exit animation before the next message', async () => {
    const log: string[] = [];
    let finishHide: () => void = () => {};
    const timers = new FakeTimers();
    const queue = new MessageQueue<string>(
      {
        show: (m) => log.push(`show ${m}`),
        hide: (m) => {
          log.push(`hide ${m}`);
          // Keeping the resolver leaves "a" in its exit until the test calls `finishHide`.
          return new Promise<void>((resolve) => {
            finishHide = resolve;
          });
        },
      },
      timers,
    );
    void queue.enqueue('a', 100);
    void queue.enqueue('b', 100);
    timers.advance(100);
    expect(log).toEqual(['show a', 'hide a']);
    finishHide();
    // The queue continues in a `then` on the exit promise, so one microtask turn must pass before
    // "b" is shown.
    await Promise.resolve();
    expect(log).toEqual(['show a', 'hide a', 'show b']);
  });

  it('does not queue a message equal to the last one shown or waiting', async () => {
    const { log, timers, queue } = setup((a, b) => a === b);
    const first = queue.enqueue('a', 100);
    const again = queue.enqueue('a', 100);
    expect(again).toBe(first);
    void queue.enqueue('b', 100);
    void queue.enqueue('a', 100);
    // Only the last waiting message is compared: the second "a" is dropped because "a" is on
    // screen with nothing behind it, but the third follows "b" and is queued.
    expect(queue.queued).toBe(2);
    // Three separate steps are needed, since each message's timer is set only when the one before
    // it ends.
    timers.advance(100);
    timers.advance(100);
    timers.advance(100);
    expect(log.filter((l) => l.startsWith('show'))).toEqual(['show a', 'show b', 'show a']);
  });

  describe('replacing', () => {
    it('a new message ends the one on screen at once and stays its own full time', async () => {
      const { log, timers, queue } = setup((a, b) => a === b, true);
      const first = queue.enqueue('out of range', 3500);
      timers.advance(1000);
      const second = queue.enqueue('copied', 3500);
      // Replacement happens inside `enqueue`, so the log is complete before anything is awaited.
      expect(log).toEqual(['show out of range', 'hide out of range', 'show copied']);
      await expect(first).resolves.toBeUndefined();
      // The first one's timer is gone; the second one's runs from its own start.
      timers.advance(2500);
      // "copied" was shown at 1000 and is due at 4500; the clock now reads 3500, when the first
      // message would have ended.
      expect(queue.showing).toBe('copied');
      timers.advance(1000);
      expect(log.at(-1)).toBe('hide copied');
      await expect(second).resolves.toBeUndefined();
    });

    it('a quick run of messages leaves only the newest, gone one duration after it', () => {
      const { log, timers, queue } = setup((a, b) => a === b, true);
      for (const text of ['a', 'b', 'c', 'd', 'e']) {
        void queue.enqueue(text, 3500);
        timers.advance(100);
      }
      expect(queue.showing).toBe('e');
      expect(queue.queued).toBe(0);
      // "e" was shown at 400 and the loop left the clock at 500, so 3400 more reaches its end at
      // 3900.
      timers.advance(3400);
      expect(queue.showing).toBeUndefined();
      expect(log.filter((l) => l.startsWith('show'))).toEqual([
        'show a',
        'show b',
        'show c',
        'show d',
        'show e',
      ]);
    });

    it('drops a repeat of the message on screen', async () => {
      const { log, timers, queue } = setup((a, b) => a === b, true);
      const first = queue.enqueue('a', 3500);
      timers.advance(3000);
      // The repeat gets the first call's promise and does not restart the timer: the message still
      // leaves at 3500, not 6500.
      expect(queue.enqueue('a', 3500)).toBe(first);
      expect(log).toEqual(['show a']);
      timers.advance(500);
      expect(log).toEqual(['show a', 'hide a']);
    });

    it('does not wait for the exit of the message it replaces, nor of one already leaving', async () => {
      const log: string[] = [];
      const exits: (() => void)[] = [];
      const timers = new FakeTimers();
      const queue = new MessageQueue<string>(
        {
          show: (m) => log.push(`show ${m}`),
          hide: (m) => {
            log.push(`hide ${m}`);
            return new Promise<void>((resolve) => exits.push(resolve));
          },
        },
        timers,
        (a, b) => a === b,
        true,
      );
      void queue.enqueue('a', 100);
      void queue.enqueue('b', 100);
      // The exit promise of "a" is still pending here, yet "b" is already on screen.
      expect(log).toEqual(['show a', 'hide a', 'show b']);
      timers.advance(100);
      // "b" timed out and is still leaving when "c" comes.
      void queue.enqueue('c', 100);
      expect(log).toEqual(['show a', 'hide a', 'show b', 'hide b', 'show c']);
      // Nothing is chained to the exit of "a", which was replaced. That of "b" does run its
      // continuation, which finds "c" current and returns.
      for (const exit of exits) exit();
      await Promise.resolve();
      await Promise.resolve();
      // The late exits neither hide "c" nor show anything again.
      expect(log).toEqual(['show a', 'hide a', 'show b', 'hide b', 'show c']);
      expect(queue.showing).toBe('c');
      // "c" was shown at 100, so its own timer ends it at 200, unaffected by the late exits.
      timers.advance(100);
      expect(log.at(-1)).toBe('hide c');
    });
  });
});
