/*
 * Checks the order in which clearing everything empties the editor, plays the circle and hides it.
 * A hand-driven ticker replaces real frames, so each test decides how far the animation has come
 * before it awaits the result.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type Ticker } from '../ui/animation.ts';
import { clearAll } from './clearAnimation.tsx';

/** Frames run only when the test says so. */
class StepTicker implements Ticker {
  time = 0;
  private callbacks: ((time: number) => void)[] = [];
  now = () => this.time;
  request(callback: (time: number) => void) {
    this.callbacks.push(callback);
    return this.callbacks.length;
  }
  cancel() {}
  /** Runs frames 16 ms apart until `ms` have passed. */
  run(ms: number) {
    const end = this.time + ms;
    while (this.time <= end && this.callbacks.length) {
      // Takes the whole queue first, so a frame requested by a callback waits for the next 16 ms
      // step.
      const due = this.callbacks.splice(0);
      for (const callback of due) callback(this.time);
      this.time += 16;
    }
  }
}

function setup() {
  const ticker = new StepTicker();
  const circle = new AnimationController({ duration: 500, ticker });
  const log: string[] = [];
  // Values between the ends are all logged as "moving", so the log does not depend on exact frame
  // values.
  circle.addListener(() => log.push(`circle ${circle.value === 0 ? 0 : circle.value === 1 ? 1 : 'moving'}`));
  const target = {
    clearAnimationController: circle as AnimationController | undefined,
    deleteAllExpression: () => log.push('delAll'),
  };
  return { ticker, circle, log, target };
}

describe('clearAll', () => {
  it('empties the editor first, plays the circle to the end, then hides it at once', async () => {
    const { ticker, circle, log, target } = setup();
    const done = clearAll(target);
    expect(log).toEqual(['delAll']);
    // 600 ms is longer than the 500 ms run, so the last frame reaches 1.
    ticker.run(600);
    await done;
    expect(log[0]).toBe('delAll');
    expect(log.at(-2)).toBe('circle 1');
    expect(log.at(-1)).toBe('circle 0');
    expect(circle.isDismissed).toBe(true);
  });

  it('only empties the editor when no circle is shown', async () => {
    const { log, target } = setup();
    target.clearAnimationController = undefined;
    await clearAll(target);
    expect(log).toEqual(['delAll']);
  });

  it('leaves a circle alone that was disposed while it played', async () => {
    const { ticker, circle, target } = setup();
    const done = clearAll(target);
    ticker.run(100);
    circle.dispose();
    await expect(done).resolves.toBeUndefined();
    // A reset would have put the value back to 0, so a value above 0 shows it was skipped.
    expect(circle.value).toBeGreaterThan(0);
  });
});
