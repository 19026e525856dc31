/*
 * Drives `UpdateFlow` with a fake worker whose events the tests fire and an offer whose answer
 * they hold back, so each stage of an update can be inspected separately. The usual path is a
 * waiting worker, an offer, the user's consent, the message to skip waiting, the new worker's
 * takeover and only then the reload. Other cases enter that path elsewhere: a takeover started in
 * another window, a return to the foreground, or a part of the app that failed to load.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateFlow, type WorkerHandle } from './updateFlow.ts';

type Listener = (event: { isUpdate?: boolean }) => void;

/**
 * Stands in for the Workbox object: it keeps the listeners the flow registers and replaces the two
 * calls the flow makes on it with spies. `update` resolves at once and reports nothing; a new
 * version shows only when a test emits "waiting".
 */
class FakeWorker implements WorkerHandle {
  readonly listeners = new Map<string, Listener[]>();
  readonly messageSkipWaiting = vi.fn();
  readonly update = vi.fn(async () => {});
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Listeners run synchronously, so what they do directly can be checked on the next line; only
   * what follows an answered offer needs `settle`.
   */
  emit(type: 'waiting' | 'controlling', event: { isUpdate?: boolean } = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** An offer the test answers by hand. */
function manualOffer() {
  // Offers are answered oldest first. Until `answer` is called the promise stays pending, which is
  // how a notice still on screen is represented; with no offer pending, `answer` does nothing.
  const answers: ((taken: boolean) => void)[] = [];
  const offer = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  return { offer, answer: (taken: boolean) => answers.shift()?.(taken) };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so the flow has acted on an
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { now?: () => number } = {}) {
  const worker = new FakeWorker();
  const { offer, answer } = manualOffer();
  const reload = vi.fn();
  // The spread comes last so that a test can supply its own clock; the others run on the flow's
  // default one. The period of 1000 ms is what the foreground tests count against.
  const flow = new UpdateFlow({ worker, offer, reload, checkEveryMs: 1000, ...options });
  return { worker, offer, answer, reload, flow };
}

describe('UpdateFlow', () => {
  it('a waiting worker is offered; taking the offer hands over, and the reload follows the takeover', async () => {
    const { worker, offer, answer, reload } = setup();
    worker.emit('waiting');
    expect(offer).toHaveBeenCalledOnce();
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    answer(true);
    await settle();
    expect(worker.messageSkipWaiting).toHaveBeenCalledOnce();
    // Not before the new worker controls the page: a reload now would load the old version.
    expect(reload).not.toHaveBeenCalled();
    worker.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('an update following a fresh install in the same page still reloads once taken', async () => {
    const { worker, answer, reload } = setup();
    // The first takeover is the fresh install and must not reload. The later one carries the same
    // `isUpdate: false`, so the flag alone cannot decide; the waiting worker seen in between makes
    // the difference.
    worker.emit('controlling', { isUpdate: false });
    worker.emit('waiting');
    answer(true);
    await settle();
    // The page loaded without a worker, so the takeover is not marked as an update.
    worker.emit('controlling', { isUpdate: false });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('an offer let go changes nothing, and is made again on the return to the foreground', async () => {
    const { worker, offer, answer, reload, flow } = setup();
    worker.emit('waiting');
    answer(false);
    await settle();
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    // Declining does not forget the waiting version, which is why the return to the foreground can
    // offer it again.
    expect(flow.updateReady).toBe(true);
    flow.resumed();
    expect(offer).toHaveBeenCalledTimes(2);
  });

  it('one offer at a time', () => {
    const { worker, offer, flow } = setup();
    worker.emit('waiting');
    worker.emit('waiting');
    // The offer from the first event is still unanswered, so neither the repeated event nor the
    // resume may open a second.
    flow.resumed();
    expect(offer).toHaveBeenCalledOnce();
  });

  it('the first worker of a fresh install takes the page without an offer or a reload', () => {
    const { worker, offer, reload, flow } = setup();
    worker.emit('controlling', { isUpdate: false });
    expect(offer).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(flow.updateReady).toBe(false);
  });

  it.each([
    ['with the offer not yet answered', true],
    ['with no offer made here', false],
  ])('a takeover taken in another window reloads this one at once, %s', async (_name, sawWaiting) => {
    const { worker, offer, reload, flow } = setup();
    if (sawWaiting) worker.emit('waiting');
    // The new worker already controls the page, so the reload waits for no answer here. No
    // skip-waiting message is due either, as the other window has sent it.
    worker.emit('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledOnce();
    expect(offer).toHaveBeenCalledTimes(sawWaiting ? 1 : 0);
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(flow.updateReady).toBe(false);
  });

  it('a takeover after a fresh install in this page, taken elsewhere, reloads too', () => {
    const { worker, reload } = setup();
    // Without this event the sequence would be the plain fresh install, which must not reload.
    worker.emit('controlling', { isUpdate: false });
    worker.emit('waiting');
    worker.emit('controlling', { isUpdate: false });
    expect(reload).toHaveBeenCalledOnce();
  });

  describe('a part of the app that failed to load', () => {
    // An Error as `newer` makes the version check itself reject, as `fetch` does offline.
    function chunkSetup(newer: boolean | Error) {
      const worker = new FakeWorker();
      const { offer, answer } = manualOffer();
      const reload = vi.fn();
      const newerVersionServed = vi.fn(async () => {
        if (newer instanceof Error) throw newer;
        return newer;
      });
      const flow = new UpdateFlow({ worker, offer, reload, newerVersionServed });
      return { worker, offer, answer, reload, flow, newerVersionServed };
    }

    it('offers the waiting version at once', async () => {
      const { worker, offer, answer, newerVersionServed, flow } = chunkSetup(false);
      worker.emit('waiting');
      // Closes the first offer, since one still open would block another. The two calls counted
      // below are the one on "waiting" and the one from `chunkFailed`.
      answer(false);
      await settle();
      await flow.chunkFailed();
      expect(offer).toHaveBeenCalledTimes(2);
      // A version known to be waiting settles the matter, so the server is not asked.
      expect(newerVersionServed).not.toHaveBeenCalled();
    });

    it('looks for a new worker, whose arrival is offered', async () => {
      const { worker, offer, flow } = chunkSetup(false);
      await flow.chunkFailed();
      expect(worker.update).toHaveBeenCalledOnce();
      expect(offer).not.toHaveBeenCalled();
      worker.emit('waiting');
      expect(offer).toHaveBeenCalledOnce();
    });

    it('offers a plain reload when the server has a newer version and no worker is in the way', async () => {
      const { worker, offer, answer, reload, flow } = chunkSetup(true);
      // This await ends although the offer is unanswered: `chunkFailed` must not wait for the
      // user's answer, or the test would hang here.
      await flow.chunkFailed();
      expect(offer).toHaveBeenCalledOnce();
      answer(true);
      await settle();
      expect(reload).toHaveBeenCalledOnce();
      // No worker is waiting, so there is no takeover to wait for and the reload follows the
      // answer directly.
      expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    });

    it('offers nothing when the version is current or cannot be checked (offline)', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      for (const newer of [false, new TypeError('Failed to fetch')]) {
        const { worker, offer, flow } = chunkSetup(newer);
        // Each round builds a new worker, so the rejection has to be set again. The failed update
        // check must not make `chunkFailed` reject either.
        worker.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
        await flow.chunkFailed();
        expect(offer).not.toHaveBeenCalled();
      }
      warn.mockRestore();
    });
  });

  it('looks for a new version on returning to the foreground, at most once per period', () => {
    let now = 0;
    // The closure reads the variable afresh, so assigning `now` moves the flow's clock. It has to
    // be 0 here, because the first period counts from the flow's creation: at 500 nothing is due,
    // at 1500 a check is.
    const { worker, flow } = setup({ now: () => now });
    now = 500;
    flow.resumed();
    expect(worker.update).not.toHaveBeenCalled();
    now = 1500;
    flow.resumed();
    // Same instant as the check just made, which started a new period, so this one is skipped.
    flow.resumed();
    expect(worker.update).toHaveBeenCalledOnce();
  });

  it('a failed update check is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let now = 0;
    const { worker, flow } = setup({ now: () => now });
    worker.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    now = 2000;
    flow.resumed();
    // `resumed` is not awaited, and the rejection reaches its handler only after it has returned.
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
