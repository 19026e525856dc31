/*
 * Steps an AnimationController through its runs on a hand-driven clock, so values can be checked
 * at exact times without waiting. A shared helper wires a controller to a fake ticker and records
 * status changes; a test then starts a run, advances the clock and reads value, status or
 * notifications. Frames run synchronously inside advance, while the promise of a run must be
 * awaited to see how it ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus, type Ticker } from './animation.ts';
import { atanCurve } from './curves.ts';

/** Frames on demand: `advance(ms)` moves the clock and runs the frames that were asked for. */
class FakeTicker implements Ticker {
  time = 0;
  private callbacks = new Map<number, (time: number) => void>();
  private nextId = 1;
  now() {
    return this.time;
  }
  request(callback: (time: number) => void) {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }
  cancel(id: number) {
    this.callbacks.delete(id);
  }
  /** One frame at the current time, then frames every 16 ms up to `ms` later. */
  advance(ms: number) {
    const end = this.time + ms;
    // The controller counts time from its first frame, so this one must run before the clock
    // moves. Otherwise a run would start at 16 ms, and advance(200) would cover only 184 ms of it.
    this.frame();
    while (this.time < end) {
      // The cap lands the last frame exactly on the end: for 200 ms, twelve steps reach 192 and
      // the next stops at 200.
      this.time = Math.min(end, this.time + 16);
      this.frame();
    }
  }
  private frame() {
    // The batch is copied and cleared first because a running tick requests its next frame;
    // iterating the live map would visit that new callback too and loop forever without the clock
    // moving.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(this.time);
  }
}

function make(options: ConstructorParameters<typeof AnimationController>[0] = {}) {
  const ticker = new FakeTicker();
  const controller = new AnimationController({ duration: 400, ...options, ticker });
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  return { ticker, controller, statuses };
}

describe('AnimationController', () => {
  it('plays forward over its duration, then reports completed and resolves true', async () => {
    const { ticker, controller, statuses } = make();
    const done = controller.forward();
    expect(controller.status).toBe('forward');
    ticker.advance(200);
    expect(controller.value).toBeCloseTo(0.5, 5);
    ticker.advance(200);
    expect(controller.value).toBe(1);
    await expect(done).resolves.toBe(true);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(controller.isAnimating).toBe(false);
  });

  it('reverses from where it stands in the matching share of the duration', async () => {
    // Half the range is left, so the run takes 200 of the 400 ms; after 100 ms it is at 0.5 - 0.5
    // * 0.5 = 0.25.
    const { ticker, controller, statuses } = make({ value: 0.5 });
    const done = controller.reverse();
    ticker.advance(100);
    expect(controller.value).toBeCloseTo(0.25, 5);
    ticker.advance(100);
    await expect(done).resolves.toBe(true);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it('animateTo takes the given time and curve', async () => {
    const { ticker, controller } = make();
    const done = controller.animateTo(1, 200, atanCurve);
    ticker.advance(50);
    expect(controller.value).toBeCloseTo(atanCurve.transform(0.25), 5);
    ticker.advance(150);
    await expect(done).resolves.toBe(true);
    expect(controller.isCompleted).toBe(true);
  });

  it('a run that is replaced, stopped or disposed resolves false', async () => {
    const { ticker, controller } = make();
    const first = controller.forward();
    // Moves the value to 0.25, so the reverse below has a distance to cover; from 0 it would
    // finish at once and resolve true.
    ticker.advance(100);
    const second = controller.reverse();
    await expect(first).resolves.toBe(false);
    controller.stop();
    await expect(second).resolves.toBe(false);
    const third = controller.forward();
    controller.dispose();
    await expect(third).resolves.toBe(false);
  });

  it.each([
    ['forward at the upper bound', 1, (c: AnimationController) => c.forward(), 'completed'],
    ['reverse at the lower bound', 0, (c: AnimationController) => c.reverse(), 'dismissed'],
  ] as const)('%s finishes at once without status noise', async (_name, value, run, status) => {
    // The controller already rests on the target bound with the matching status, so the run ends
    // without a frame and no status change is sent.
    const { controller, statuses } = make({ value });
    await expect(run(controller)).resolves.toBe(true);
    expect(controller.status).toBe(status);
    expect(statuses).toEqual([]);
  });

  it('setting the value jumps, clamps, stops a run and notifies once', () => {
    const { ticker, controller } = make();
    const listener = vi.fn();
    controller.addListener(listener);
    void controller.forward();
    ticker.advance(100);
    listener.mockClear();
    controller.value = 7;
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(listener).toHaveBeenCalledTimes(1);
    ticker.advance(100);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reset returns to the lower bound', () => {
    const { controller } = make({ lowerBound: 30, upperBound: 60, value: 60 });
    controller.reset();
    expect(controller.value).toBe(30);
    expect(controller.isDismissed).toBe(true);
  });

  it('ignores use after dispose instead of throwing, and notifies nobody', async () => {
    const { controller } = make();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    // Both calls below warn and return early; the spy keeps that off the console and lets the test
    // check it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => controller.reset()).not.toThrow();
    await expect(controller.forward()).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('starts timing at its first frame, so a late first frame does not skip ahead', () => {
    const { ticker, controller } = make();
    // The run begins at 5000 and its first frame sets the zero point; measured from 0, 5000 / 400
    // would have ended it already.
    ticker.time = 5000;
    void controller.forward();
    ticker.advance(0);
    expect(controller.value).toBe(0);
  });
});
