/*
 * Compares the app's copy of the bridge names with the editor page's copy, so a name changed on
 * one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import * as page from '../../../editor/protocol.ts';
import * as app from './editorProtocol.ts';

describe('the app and the editor page', () => {
  it('use the same channels, refusals, keys and host name', () => {
    expect(app.CHANNELS).toEqual(['latexString', 'clearable', 'refused', 'key', 'typed']);
    expect(page.CHANNELS).toEqual(app.CHANNELS);
    expect(page.REFUSALS).toEqual(app.REFUSALS);
    expect(page.APP_KEYS).toEqual(app.APP_KEYS);
    expect(page.EDITOR_HOST).toBe(app.EDITOR_HOST);
  });
});
