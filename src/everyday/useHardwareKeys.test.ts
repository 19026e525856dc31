/*
 * Checks which page key a decimal keypad map yields, calling the map directly without keyboard
 * events.
 */
import { describe, expect, it } from 'vitest';
import { decimalKeyMap, EDIT_KEYS } from './useHardwareKeys.ts';

describe('decimalKeyMap', () => {
  const map = decimalKeyMap({ '*': '×', ...EDIT_KEYS });

  it.each([
    ['0', '0'],
    ['7', '7'],
    ['*', '×'],
    ['.', '.'],
    [',', '.'],
    ['=', '='],
    ['Enter', '='],
    ['Backspace', '<'],
    ['Escape', 'C'],
    ['Delete', 'C'],
  ])('%s presses %s', (key, name) => {
    expect(map(key)).toBe(name);
  });

  // "12" is not a single digit, and "+" was not added to this map.
  it.each(['a', 'F', '12', ' ', 'Shift', 'ArrowLeft', '+'])('%j presses nothing', (key) => {
    expect(map(key)).toBeUndefined();
  });
});
