// The start screen: the only page of the outer frame. The inner frame and the home screen are built at
// once beneath a loading layer, which stays until the start-up advertisement has closed or failed.
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { shellTexts } from '../i18n/shellTexts.ts';
import { Config } from '../models/config.ts';
import type { AdService } from '../platform/ads.ts';
import { InnerFrame } from './innerFrame.tsx';
import { SplashAdFlow, type SplashStage } from './splashFlow.ts';
import { AppRevealedContext } from './startStage.ts';
import { AD_CHA_YE, splashTargeting } from './vadInstance.ts';

export function SplashScreen({ ads }: { ads: AdService }) {
  const [stage, setStage] = useState<SplashStage>('loading');
  const flow = useMemo(
    () =>
      new SplashAdFlow({
        create: (listener) => ads.createInterstitial(AD_CHA_YE, splashTargeting, listener),
        onHome: () => setStage('application'),
      }),
    [ads],
  );
  // As the start screen is made, not after its first paint: an answer that comes at once (no ad network)
  // reveals the app before anything is painted.
  useLayoutEffect(() => flow.loadingInstAds(), [flow]);
  const loading = stage === 'loading';
  // The same element each time, so lifting the loading layer does not redraw the app beneath it.
  const inner = useMemo(() => <InnerFrame />, []);
  // The language is not resolved yet: the chosen one, else the browser's first.
  const texts = shellTexts(
    Config.profile.locale ?? (typeof navigator === 'undefined' ? 'en' : navigator.language),
  );

  return (
    <div class="q-splash">
      <div
        class={`q-splash-layer${loading ? ' q-splash-layer--hidden' : ''}`}
        inert={loading}
        aria-hidden={loading ? 'true' : undefined}
      >
        <AppRevealedContext.Provider value={!loading}>{inner}</AppRevealedContext.Provider>
      </div>
      {loading && (
        <div
          class="q-splash-layer q-splash-loading"
          role="progressbar"
          aria-label={texts.loading}
          aria-busy="true"
        >
          <div class="q-spinner" />
        </div>
      )}
    </div>
  );
}
