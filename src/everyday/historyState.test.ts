/*
 * Checks how a stored record splits at "=" and how the history list loads, clears and undoes its
 * clearing on top of a fake store. Each state test seeds that store with raw records first and
 * builds the state over the same history object, so appends made directly on the history reach the
 * list the page reads. Several cases look at both the page's entries and what storage holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServices } from './fakeServices.ts';
import { HistoryState, splitRecord } from './historyState.ts';

describe('splitRecord', () => {
  // With two "=" signs only the first and last pieces survive, so "a = b = c" loses " b ". The
  // empty string splits into one piece and takes the same path as text without "=".
  it.each([
    ['1+2 = 3', '1+2 ', ' 3'],
    ['2-5 = -3', '2-5 ', ' -3'],
    ['1,234×2 = 2,468', '1,234×2 ', ' 2,468'],
    ['1÷0 = Infinity', '1÷0 ', ' Infinity'],
    // Written by another version: shown as it stands.
    ['no equals sign', 'no equals sign', ''],
    ['a = b = c', 'a ', ' c'],
    ['', '', ''],
  ])('%j shows %j over %j', (entry, expression, result) => {
    expect(splitRecord(entry)).toEqual({ expression, result });
  });
});

/**
 * `records` is `unknown` so that damaged lists can be stored too. The refusal count is returned as
 * a function because a plain number would be copied at 0.
 */
function seeded(records: unknown, limit?: number) {
  const services = new FakeServices(undefined, limit);
  services.storage.write('calculRestCache', JSON.stringify({ type: 'stringList', value: records }));
  let refusals = 0;
  const state = new HistoryState(services.history, () => refusals++);
  return { services, state, refusals: () => refusals };
}

describe('HistoryState', () => {
  // `load` logs the records it read; the spy keeps them out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the stored list in stored order once it has loaded', async () => {
    const { state } = seeded(['1+1 = 2', '2+2 = 4', '3+3 = 6']);
    expect(state.loaded).toBe(false);
    await state.load();
    expect(state.loaded).toBe(true);
    expect(state.entries).toEqual(['1+1 = 2', '2+2 = 4', '3+3 = 6']);
    expect(state.atBound).toBe(false);
  });

  it('shows the valid records of a damaged list', async () => {
    const { state } = seeded(['1+1 = 2', null, 7, '3+3 = 6']);
    await state.load();
    expect(state.entries).toEqual(['1+1 = 2', '3+3 = 6']);
  });

  it('says when the list is at its bound', async () => {
    const { state } = seeded(['a', 'b', 'c', 'd'], 3);
    await state.load();
    expect(state.entries).toEqual(['b', 'c', 'd']);
    expect(state.dropped).toBe(1);
    expect(state.atBound).toBe(true);
  });

  // `clear` sets its flag before its first await, so the pending `load` finds it set and returns
  // without filling the page. The page was still empty at that moment, so the removed record has
  // to come from the store's outcome, not from the entries shown.
  it('clearing empties the list and the store; a list arriving afterwards is not shown', async () => {
    const { services, state } = seeded(['1+1 = 2']);
    const loading = state.load();
    const removed = state.clear();
    await loading;
    expect(await removed).toEqual(['1+1 = 2']);
    expect(state.entries).toEqual([]);
    expect(services.storage.records()).toBeUndefined();
  });

  it('undo puts the cleared records back before any stored since', async () => {
    const { services, state } = seeded(['1+1 = 2', '2+2 = 4']);
    await state.load();
    const removed = await state.clear();
    await services.history.append('5 = 5');
    // `undo` must reset the cleared flag before it reloads, or `load` would ignore the restored
    // list.
    await state.undo(removed);
    expect(state.entries).toEqual(['1+1 = 2', '2+2 = 4', '5 = 5']);
    expect(services.storage.records()).toEqual(['1+1 = 2', '2+2 = 4', '5 = 5']);
  });

  it('an undo the store refuses says so and keeps the records in memory for the next write', async () => {
    const { services, state, refusals } = seeded(['1+1 = 2']);
    await state.load();
    const removed = await state.clear();
    services.storage.full = true;
    await state.undo(removed);
    expect(refusals()).toBe(1);
    expect(services.storage.records()).toBeUndefined();
    services.storage.full = false;
    // The refused undo wrote nothing, yet this append saves both records, so the history itself
    // held the restored one in the meantime.
    await services.history.append('3 = 3');
    expect(services.storage.records()).toEqual(['1+1 = 2', '3 = 3']);
  });
});
