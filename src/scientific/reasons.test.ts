/*
 * Checks the chain from failure category through `REASONS` to the wording, once for each of four
 * language tables. Each row also pins two exact texts, so a swapped mapping between those two is
 * caught as well as a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { failureCategories } from '../engine/index.ts';
import { messagesEn } from '../i18n/messages_en.ts';
import { messagesJaJp } from '../i18n/messages_ja_JP.ts';
import { messagesZhCn } from '../i18n/messages_zh_CN.ts';
import { messagesZhTw } from '../i18n/messages_zh_TW.ts';
import { REASONS } from './result.tsx';

describe('the reasons "=" gives', () => {
  it.each([
    ['en', messagesEn, ['Incomplete formula', 'Not a real number']],
    ['zh_CN', messagesZhCn, ['算式不完整', '不是实数']],
    ['zh_TW', messagesZhTw, ['算式不完整', '不是實數']],
    ['ja_JP', messagesJaJp, ['式が不完全です', '実数ではありません']],
  ] as const)('%s has a distinct text for every failure category', (_, table, [incomplete, notReal]) => {
    const texts = failureCategories.map((category) => table[REASONS[category]]);
    // A set drops duplicates, so two categories sharing a text make it smaller than the list.
    expect(new Set(texts).size).toBe(failureCategories.length);
    expect(table[REASONS.incomplete]).toBe(incomplete);
    expect(table[REASONS.notReal]).toBe(notReal);
  });
});
