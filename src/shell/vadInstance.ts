// The advertising singleton: initialises the service at start-up and loads one interstitial of its own,
// which nothing shows. The start screen requests its own interstitial with the same ad unit.
import type { AdService, AdTargeting, InterstitialAd } from '../platform/ads.ts';
import { adServiceForRun } from '../platform/ads.ts';

/** The publisher's identifiers with the advertising service: build settings, empty in the web build. */
export const AD_APP_ID: string = import.meta.env?.VITE_AD_APP_ID || 'quorlet-web';
export const AD_CHA_YE: string = import.meta.env?.VITE_AD_UNIT_ID || 'quorlet-web-interstitial';

/** The content address passed with every request. */
export const AD_CONTENT_URL: string = import.meta.env?.VITE_AD_CONTENT_URL || 'https://quorlet.example/';

export const vadTargeting: AdTargeting = {
  keywords: ['test', 'full'],
  contentUrl: AD_CONTENT_URL,
  childDirected: true,
  testDevices: ['YOUR_DEVICE_ID'],
  nonPersonalizedAds: true,
};

export const splashTargeting: AdTargeting = {
  keywords: ['foo', 'bar'],
  contentUrl: AD_CONTENT_URL,
  childDirected: true,
  testDevices: ['YOUR_DEVICE_ID'],
  nonPersonalizedAds: true,
};

export class VadInstance {
  private static shared: VadInstance | undefined;
  /** The service of this run, shared with the start screen. */
  static service: AdService | undefined;

  interstitial: InterstitialAd | undefined;
  /** Settles when initialisation (and, on success, the load request) has been made. */
  readonly ready: Promise<void>;

  private constructor(private readonly ads: AdService) {
    this.ready = this.initLoadThirdAds();
  }

  /** The shared instance; the first call creates it and starts the service's initialisation. */
  static get instance(): VadInstance {
    VadInstance.shared ??= new VadInstance(VadInstance.adService);
    return VadInstance.shared;
  }

  /** The advertising service of this run. */
  static get adService(): AdService {
    VadInstance.service ??= adServiceForRun();
    return VadInstance.service;
  }

  /** For tests: the next `instance` starts over with this service. */
  static reset(service?: AdService): void {
    VadInstance.shared = undefined;
    VadInstance.service = service;
  }

  private async initLoadThirdAds(): Promise<void> {
    let initialised = false;
    try {
      initialised = await this.ads.initialize(AD_APP_ID, { trackingId: null, analyticsEnabled: false });
    } catch (error) {
      console.error('Advertising service did not start:', error);
    }
    if (!initialised) return;
    this.interstitial = this.createInterstitialAd();
    this.interstitial.load();
  }

  /** Creates (does not load) an interstitial with the app's ad unit and targeting. */
  createInterstitialAd(): InterstitialAd {
    return this.ads.createInterstitial(AD_CHA_YE, vadTargeting, (event) => {
      if (event === 'failedToLoad') console.log('加载失败');
    });
  }
}
