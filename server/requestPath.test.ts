/*
 * Pins down which request targets parseRequestPath turns into a bundle key and which it refuses.
 * The first table covers the query cut, the single decoding and the index page of a folder; the
 * second covers the refusals.
 */
import { describe, expect, it } from 'vitest';
import { parseRequestPath } from './requestPath.ts';

describe('parseRequestPath', () => {
  it.each([
    ['/assets/html/homepage.html', 'assets/html/homepage.html', false],
    ['/assets/html/', 'assets/html/index.html', true],
    ['/', 'index.html', true],
    ['/app.js?v=2#top', 'app.js', false],
    ['/with%20space.txt', 'with space.txt', false],
    ['/%E4%B8%AD.png', '中.png', false],
    // A decoded "%25" stays a percent sign: the path is decoded once, not until it stops changing.
    ['/100%2541.txt', '100%41.txt', false],
    ['/..foo/bar', '..foo/bar', false],
  ])('%s names the asset %s', (target, key, directory) => {
    expect(parseRequestPath(target)).toEqual({ ok: true, key, directory });
  });

  // The encoded forms matter because decoding comes before the split into segments:
  // "/assets/..%2Fsecret.txt" first becomes "/assets/../secret.txt", and its ".." is then found.
  // "%E0%A4%A" fails earlier, as decodeURIComponent throws on it.
  it.each([
    ['a parent segment', '/../secret.txt'],
    ['a parent segment deeper down', '/assets/../../secret.txt'],
    ['an encoded parent segment', '/%2e%2e/secret.txt'],
    ['an encoded slash before a parent segment', '/assets/..%2Fsecret.txt'],
    ['a current segment', '/./index.html'],
    ['a backslash', '/assets\\..\\secret.txt'],
    ['an encoded backslash', '/assets%5Csecret.txt'],
    ['a NUL byte', '/index.html%00.png'],
    ['a malformed escape', '/%E0%A4%A'],
    ['a lone percent sign', '/100%.txt'],
    ['an absolute-form target', 'http://example.com/index.html'],
    ['an asterisk target', '*'],
    ['no target', undefined],
  ])('refuses %s', (_name, target) => {
    expect(parseRequestPath(target)).toEqual({ ok: false, status: 400 });
  });
});
