/*
 * Pins the whole address `mailtoUri` returns, once with a subject and once without, so a change of
 * encoding or a stray "?" fails here.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUri } from './mail.ts';

describe('mailtoUri', () => {
  it('encodes the subject as a query component: space as "+", "&" as "%26"', () => {
    expect(mailtoUri('feedback@example.com', { subject: 'Quorlet 1.0.1 feedback & more' })).toBe(
      'mailto:feedback@example.com?subject=Quorlet+1.0.1+feedback+%26+more',
    );
  });

  it('has no query when none is given', () => {
    expect(mailtoUri('a@b.c')).toBe('mailto:a@b.c');
  });
});
