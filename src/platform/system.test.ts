import { describe, expect, it } from 'vitest';
import { mailtoUri } from './mail.ts';
import { parseLocaleTag } from './system.ts';

describe('parseLocaleTag', () => {
  it.each([
    ['en-US', 'en', '', 'US'],
    ['ja', 'ja', '', ''],
    ['zh-Hans-CN', 'zh', 'Hans', 'CN'],
    ['zh_TW', 'zh', '', 'TW'],
    ['zh-hant-hk', 'zh', 'Hant', 'HK'],
    ['es-419', 'es', '', '419'],
    ['fr-FR-u-ca-gregory', 'fr', '', 'FR'],
  ])('%s', (tag, languageCode, scriptCode, countryCode) => {
    expect(parseLocaleTag(tag)).toEqual({ languageCode, scriptCode, countryCode });
  });
});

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
