// The application: the shared objects for the whole run, and the outer frame (the toolkit's default look,
// English only) whose one page is the start screen.
import { useEffect, useState } from 'preact/hooks';
import type { AdService } from '../platform/ads.ts';
import { SharedContext } from './sharedContext.ts';
import { SharedObjects } from './sharedObjects.ts';
import { SplashScreen } from './splashScreen.tsx';

export function App({ ads }: { ads: AdService }) {
  const [shared] = useState(() => new SharedObjects());
  useEffect(() => () => shared.dispose(), [shared]);
  return (
    <SharedContext.Provider value={shared}>
      <div class="q-outer-frame" lang="en">
        <SplashScreen ads={ads} />
      </div>
    </SharedContext.Provider>
  );
}
