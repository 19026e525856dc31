/*
 * Covers the two guarantees views rely on: adding a listener twice registers it once, and a
 * notification in progress is unaffected by listeners added or removed meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier.ts';

describe('ChangeNotifier', () => {
  it('calls each listener once per change, however often it was added, until it is removed', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(a);
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  // In the first round `first` removes both itself and `second`, yet `second` still runs because
  // the loop holds the old array. `late` joins the new array and is called only in the second
  // round.
  it('finishes a notification with the listeners it started with', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const first = () => {
      calls.push('first');
      notifier.removeListener(first);
      notifier.removeListener(second);
      notifier.addListener(late);
    };
    const second = () => calls.push('second');
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'late']);
  });
});
