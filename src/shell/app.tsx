// The application: the root of the run carried to every page, and the outer frame (the toolkit's default
// look, English only) whose one page is the start screen.
import { useEffect } from 'preact/hooks';
import { AppContext } from '../app/context.ts';
import type { AppRoot } from '../app/root.ts';
import type { AdService } from '../platform/ads.ts';
import { KeyFeedbackContext } from '../ui/flatButton.tsx';
import { SplashScreen } from './splashScreen.tsx';

export function App({ root, ads }: { root: AppRoot; ads: AdService }) {
  useEffect(() => () => root.dispose(), [root]);
  return (
    <AppContext.Provider value={root}>
      <KeyFeedbackContext.Provider value={root.services.keyFeedback}>
        <div class="q-outer-frame" lang="en">
          <SplashScreen ads={ads} />
        </div>
      </KeyFeedbackContext.Provider>
    </AppContext.Provider>
  );
}
