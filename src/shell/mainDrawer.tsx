// The home frame: the app bar with the menu and share buttons, the calculator list, and the drawer.
import { mdiMenu, mdiShareVariant } from '@mdi/js';
import { useState } from 'preact/hooks';
import { useApp } from '../app/context.ts';
import type { S } from '../i18n/s.ts';
import { shellTexts } from '../i18n/shellTexts.ts';
import { useS } from '../i18n/useS.ts';
import { ThemeColors } from '../models/themeColors.ts';
import { appAddress, share } from '../platform/share.ts';
import {
  Drawer,
  IconButton,
  PublicCompone,
  Utils,
  useListenable,
  useNavigator,
  useUiStrings,
} from '../ui/index.ts';
import { CalculationPage } from './calculationPage.tsx';
import { Global } from './global.ts';
import { HomeController } from './homeController.tsx';

/**
 * Shares the app's name and address; without a share sheet the text is copied and a toast says so, and
 * when copying fails too a warning says sharing is not available.
 * `_title` names the share kind of a native sheet ("Brimble  Share with friends!"); web sharing has none.
 */
export async function shareApp(s: S, _title: string): Promise<void> {
  const outcome = await share({ text: s.appName, url: appAddress() });
  if (outcome === 'copied') void Utils.fToast(s.copiedClipboard);
  else if (outcome === 'failed') void Utils.fToast(s.shareUnavailable, { bg: ThemeColors.warning });
}

export function MainDrawer() {
  const s = useS();
  const navigator = useNavigator();
  const themeModel = useListenable(useApp().themeModel);
  const strings = useUiStrings();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const texts = shellTexts(s.localeName);
  Global.appContext = { s, navigator };

  const iconColor = themeModel.themeModel ? '#ffffff' : '#202124';
  const menu = (
    <IconButton
      icon={mdiMenu}
      label={strings.openMenu}
      color={iconColor}
      aria-haspopup="dialog"
      aria-expanded={drawerOpen}
      onClick={() => setDrawerOpen(true)}
    />
  );
  const shareButton = (
    <IconButton
      icon={mdiShareVariant}
      label={texts.share}
      color={iconColor}
      onClick={() => void shareApp(s, 'Brimble ')}
    />
  );

  return (
    <div class="q-home">
      {PublicCompone.getAppBarStyle(s.appName, null, shareButton, menu)}
      <main class="q-home-body">
        <CalculationPage />
      </main>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label={texts.menu} elevation={16}>
        <HomeController navigator={navigator} />
      </Drawer>
    </div>
  );
}
