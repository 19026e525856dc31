/*
 * These tests check when the mode notifies and which mode the start-up rule picks. Each takes a
 * fresh notifier from `watched`, drives it through `changeMode`, `value` or `followInitPage`, then
 * compares the final mode with the number of listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalculationMode } from './calculationMode.ts';
import { Mode } from './mode.ts';

function watched() {
  const mode = new CalculationMode();
  const listener = vi.fn();
  mode.addListener(listener);
  return { mode, listener };
}

describe('Mode', () => {
  it.each([
    [Mode.Basic, 'Mode.Basic'],
    [Mode.Matrix, 'Mode.Matrix'],
    [Mode.Function, 'Mode.Function'],
  ])('%s has its text form', (mode, text) => {
    expect(String(mode)).toBe(text);
  });
});

describe('CalculationMode', () => {
  it('starts in Basic', () => {
    expect(new CalculationMode().value).toBe(Mode.Basic);
  });

  it('notifies once for a new mode and not for the current one', () => {
    const { mode, listener } = watched();
    mode.changeMode(Mode.Function);
    expect(mode.value).toBe(Mode.Function);
    expect(listener).toHaveBeenCalledOnce();
    mode.changeMode(Mode.Function);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('notifies when the page assigns the value directly', () => {
    const { mode, listener } = watched();
    mode.value = Mode.Matrix;
    expect(listener).toHaveBeenCalledOnce();
  });

  // Only two situations change the mode: index 1 once loaded forces Matrix from anywhere, and
  // index 0 leaves Matrix for Basic. Function survives index 0.
  describe.each([
    // loaded, initPage, mode before, mode after
    [false, 1, Mode.Basic, Mode.Basic],
    [true, 1, Mode.Basic, Mode.Matrix],
    [true, 1, Mode.Function, Mode.Matrix],
    [true, 0, Mode.Matrix, Mode.Basic],
    [true, 0, Mode.Function, Mode.Function],
    [true, 2, Mode.Matrix, Mode.Matrix],
  ])('followInitPage (loaded %s, initPage %i, from %s)', (loaded, initPage, before, after) => {
    it(`ends in ${after}`, () => {
      const { mode, listener } = watched();
      mode.value = before;
      // Assigning `before` already notifies when it differs from the initial Basic, so that call
      // is dropped before counting.
      listener.mockClear();
      mode.followInitPage({ isSettingsLoaded: loaded, initPage });
      expect(mode.value).toBe(after);
      expect(listener).toHaveBeenCalledTimes(before === after ? 0 : 1);
    });
  });
});
