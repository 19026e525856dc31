/*
 * Calls both message functions with a 5 ms duration and expects each promise to resolve to
 * undefined, even for the notice offering an action.
 */
import { describe, expect, it } from 'vitest';
import { fToast, showNotice } from './toast.ts';

describe('toasts and notices without a document', () => {
  it('take their turn and complete, so callers tested in Node do not fail', async () => {
    await expect(fToast('Copied to clipboard', { duration: 5 })).resolves.toBeUndefined();
    await expect(
      showNotice('Unable to input Ans now', { action: 'OK', duration: 5 }),
    ).resolves.toBeUndefined();
  });
});
