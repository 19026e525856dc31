/*
 * Runs the advertising singleton against a fake service that records its requests and listeners. A
 * test installs the fake with `VadInstance.reset` before it reads `instance`, because the first
 * read creates the object and starts the initialisation. Awaiting `ready` then marks the point
 * where the load request has been made or skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdListener, AdService, AdTargeting } from '../platform/ads.ts';
import { AD_CHA_YE, VadInstance } from './vadInstance.ts';

function fakeService(initialised: boolean | Error) {
  const listeners: AdListener[] = [];
  const requests: { unit: string; targeting: AdTargeting }[] = [];
  const load = vi.fn();
  const service: AdService = {
    // An `Error` makes the start reject; a boolean becomes the answer it resolves to.
    initialize: () =>
      initialised instanceof Error ? Promise.reject(initialised) : Promise.resolve(initialised),
    createInterstitial(unit, targeting, listener) {
      requests.push({ unit, targeting });
      listeners.push(listener);
      return { load, show: vi.fn(), dispose: vi.fn() };
    },
  };
  return { service, listeners, requests, load };
}

afterEach(() => {
  // The shared instance is static, so without this it would carry over, with its fake service,
  // into the next test.
  VadInstance.reset();
  vi.restoreAllMocks();
});

describe('VadInstance', () => {
  it('is one instance, and after a successful start loads one interstitial with its targeting', async () => {
    const fake = fakeService(true);
    VadInstance.reset(fake.service);
    const vad = VadInstance.instance;
    expect(VadInstance.instance).toBe(vad);
    await vad.ready;
    expect(fake.load).toHaveBeenCalledOnce();
    expect(fake.requests).toEqual([
      {
        unit: AD_CHA_YE,
        targeting: expect.objectContaining({
          keywords: ['test', 'full'],
          childDirected: true,
          testDevices: ['YOUR_DEVICE_ID'],
          nonPersonalizedAds: true,
        }),
      },
    ]);
  });

  it.each([
    ['reports false', false],
    ['fails', new Error('offline')],
  ])('creates no interstitial when the service %s', async (_, result) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = fakeService(result);
    VadInstance.reset(fake.service);
    // `ready` resolves even when `initialize` rejects, since that error is caught and logged.
    await VadInstance.instance.ready;
    expect(VadInstance.instance.interstitial).toBeUndefined();
    expect(fake.requests).toEqual([]);
  });

  it('logs a failed load of its interstitial, without retrying', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = fakeService(true);
    VadInstance.reset(fake.service);
    await VadInstance.instance.ready;
    // Reports to the listener that `createInterstitialAd` registered; the load count must stay at
    // the one made at start-up.
    fake.listeners[0]('failedToLoad');
    expect(log).toHaveBeenCalledWith('加载失败');
    expect(fake.load).toHaveBeenCalledOnce();
  });
});
