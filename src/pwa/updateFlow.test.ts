import { describe, expect, it, vi } from 'vitest';
import { UpdateFlow, type WorkerHandle } from './updateFlow.ts';

type Listener = (event: { isUpdate?: boolean }) => void;

class FakeWorker implements WorkerHandle {
  readonly listeners = new Map<string, Listener[]>();
  readonly messageSkipWaiting = vi.fn();
  readonly update = vi.fn(async () => {});
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: 'waiting' | 'controlling', event: { isUpdate?: boolean } = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** An offer the test answers by hand. */
function manualOffer() {
  const answers: ((taken: boolean) => void)[] = [];
  const offer = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  return { offer, answer: (taken: boolean) => answers.shift()?.(taken) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { now?: () => number } = {}) {
  const worker = new FakeWorker();
  const { offer, answer } = manualOffer();
  const reload = vi.fn();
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
    expect(flow.updateReady).toBe(true);
    flow.resumed();
    expect(offer).toHaveBeenCalledTimes(2);
  });

  it('one offer at a time', () => {
    const { worker, offer, flow } = setup();
    worker.emit('waiting');
    worker.emit('waiting');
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

  it('a takeover taken in another window is offered here, and taking it reloads', async () => {
    const { worker, offer, answer, reload } = setup();
    worker.emit('controlling', { isUpdate: true });
    expect(reload).not.toHaveBeenCalled();
    expect(offer).toHaveBeenCalledOnce();
    answer(true);
    await settle();
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('looks for a new version on returning to the foreground, at most once per period', () => {
    let now = 0;
    const { worker, flow } = setup({ now: () => now });
    now = 500;
    flow.resumed();
    expect(worker.update).not.toHaveBeenCalled();
    now = 1500;
    flow.resumed();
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
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
