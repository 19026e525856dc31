/*
 * Runs both advertising services without a page, collecting the events each listener hears and
 * checking that they come after load() has returned, stop after disposal and follow the given
 * script.
 */
import { describe, expect, it } from 'vitest';
import { type AdEvent, type AdScript, type AdTargeting, ScriptedAdService, WebAdService } from './ads.ts';

const targeting: AdTargeting = {
  keywords: ['foo', 'bar'],
  contentUrl: 'https://example.com',
  childDirected: true,
  testDevices: ['YOUR_DEVICE_ID'],
  nonPersonalizedAds: true,
};

/**
 * Even a short timer fires after the pending microtasks, which is where WebAdService reports its
 * failure.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('WebAdService', () => {
  it('reports a failed initialisation and a failed load on a later turn', async () => {
    const service = new WebAdService();
    expect(await service.initialize()).toBe(false);
    const events: AdEvent[] = [];
    const ad = service.createInterstitial('unit', targeting, (e) => events.push(e));
    ad.load();
    // Still empty because load() only queues the report; a listener called directly from load()
    // would fail here.
    expect(events).toEqual([]);
    await wait(1);
    expect(events).toEqual(['failedToLoad']);
  });

  it('reports nothing once disposed', async () => {
    const events: AdEvent[] = [];
    const ad = new WebAdService().createInterstitial('unit', targeting, (e) => events.push(e));
    ad.load();
    ad.dispose();
    await wait(1);
    expect(events).toEqual([]);
  });
});

describe('ScriptedAdService', () => {
  it.each<[string, AdScript, AdEvent[]]>([
    ['loaded', { load: 'loaded', loadDelayMs: 5 }, ['loaded']],
    ['failed', { load: 'failed' }, ['failedToLoad']],
    ['never', { load: 'never' }, []],
  ])('plays a %s load', async (_name, script, expected) => {
    const service = new ScriptedAdService(script);
    const events: AdEvent[] = [];
    service.createInterstitial('unit', targeting, (e) => events.push(e)).load();
    // Longer than the 5 ms loading delay in the table, so an answer that is due has arrived, and
    // the empty list for "never" means something.
    await wait(20);
    expect(events).toEqual(expected);
    // The request is recorded when the ad is created, so it is there even when loading never
    // answers.
    expect(service.requests).toEqual([{ adUnitId: 'unit', targeting }]);
  });

  it('initialises as scripted', async () => {
    expect(await new ScriptedAdService({ load: 'never', initialize: true }).initialize()).toBe(true);
  });
});
