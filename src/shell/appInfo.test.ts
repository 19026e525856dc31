/*
 * Ties the version shown in the app to package.json and pins the feedback mail's subject and its
 * encoding.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_VERSION, FEEDBACK_SUBJECT } from './appInfo.ts';
import { feedbackUri } from './homeController.tsx';

describe('app version and feedback', () => {
  it('states the version package.json carries', () => {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    expect(APP_VERSION).toBe(`V${pkg.version}`);
    // The literal pins the number itself, so a version change has to be made here too.
    expect(APP_VERSION).toBe('V1.0.1');
  });

  it('mails with the app name and version as the subject, encoded as a query component', () => {
    expect(FEEDBACK_SUBJECT).toBe('Quorlet 1.0.1 feedback');
    // Query encoding writes a space as `+`, not `%20`.
    expect(feedbackUri('help@quorlet.test')).toBe('mailto:help@quorlet.test?subject=Quorlet+1.0.1+feedback');
  });
});
