/*
 * Checks what `createLog` writes in release and development mode, giving it a fake sink that
 * records the calls instead of printing them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLog, RELEASE_LINE } from './log.ts';

describe('fLog', () => {
  it('in release builds writes only the fixed line, never the message', () => {
    const sink = { log: vi.fn() };
    createLog(true, sink)('secret 1+2', 'trace');
    expect(sink.log.mock.calls).toEqual([[RELEASE_LINE]]);
    expect(RELEASE_LINE).toBe('----ReleaseMode-------');
  });

  // Each inner array is the argument list of one `log` call, so message and trace are expected as
  // two calls, in that order.
  it.each([
    ['message and trace', 'trace text', [['message'], ['trace text']]],
    ['message alone without a trace', undefined, [['message']]],
  ])('in development builds writes the %s', (_name, trace, calls) => {
    const sink = { log: vi.fn() };
    createLog(false, sink)('message', trace);
    expect(sink.log.mock.calls).toEqual(calls);
  });
});
