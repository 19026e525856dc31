import { describe, expect, it } from 'vitest';
import { mailtoUri } from './mail.ts';

describe('mailtoUri', () => {
  it('encodes the subject as a query component: space as "+", "&" as "%26"', () => {
    expect(mailtoUri('feedback@example.com', { subject: 'Example Subject & Symbols are allowed!' })).toBe(
      'mailto:feedback@example.com?subject=Example+Subject+%26+Symbols+are+allowed%21',
    );
  });

  it('has no query when none is given', () => {
    expect(mailtoUri('a@b.c')).toBe('mailto:a@b.c');
  });
});
