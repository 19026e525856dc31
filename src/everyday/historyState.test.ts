import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistoryStore } from './fakeServices.ts';
import { HistoryState, splitRecord } from './historyState.ts';
import { HISTORY_KEY } from './services.ts';

describe('splitRecord', () => {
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

describe('HistoryState', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the stored list in stored order', async () => {
    const store = new MemoryHistoryStore();
    store.lists.set(HISTORY_KEY, ['1+1 = 2', '2+2 = 4', '3+3 = 6']);
    const state = new HistoryState(store);
    expect(state.entries).toEqual([]);
    await state.load();
    expect(state.entries).toEqual(['1+1 = 2', '2+2 = 4', '3+3 = 6']);
  });

  it('clearing empties the list and the store; a list arriving afterwards is not shown', async () => {
    const store = new MemoryHistoryStore();
    store.lists.set(HISTORY_KEY, ['1+1 = 2']);
    const state = new HistoryState(store);
    const loading = state.load();
    state.clear();
    await loading;
    await store.settled();
    expect(state.entries).toEqual([]);
    expect(store.lists.has(HISTORY_KEY)).toBe(false);
  });

  it('a store that yields nothing leaves the list empty', async () => {
    const state = new HistoryState({
      addCache: () => Promise.resolve(),
      getCompute: () => Promise.resolve(undefined),
      clearName: () => Promise.resolve(),
    });
    await state.load();
    expect(state.entries).toEqual([]);
  });
});
