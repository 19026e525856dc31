// The drawer of the home screen: a header in the theme colour and the settings entries. Pages opened from
// here are pushed over the home screen with the drawer still open beneath them.
import {
  mdiBrightness6,
  mdiDecimal,
  mdiDeleteOutline,
  mdiHelpCircleOutline,
  mdiNewBox,
  mdiPalette,
  mdiSigma,
  mdiWeb,
  mdiWhiteBalanceSunny,
} from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useApp } from '../app/context.ts';
import { decimalPlacesText } from '../i18n/format.ts';
import { useS } from '../i18n/useS.ts';
import { launchMail, mailtoUri } from '../platform/mail.ts';
import { Icon, type NavigatorState, NavigatorUtil, RippleButton, useListenable } from '../ui/index.ts';
import { APP_VERSION, FEEDBACK_SUBJECT } from './appInfo.ts';
import { DecimalSetting } from './decimalSetting.tsx';
import { Global } from './global.ts';
import { LanguageRoute } from './languageRoute.tsx';
import { LazyAboutPage } from './lazyAboutPage.tsx';
import { LightAndDarkTheme } from './lightAndDarkTheme.tsx';
import { ThemeChangeRoute } from './themeChangeRoute.tsx';

/** The feedback link: mailto, the feedback address, and the subject as a query component. */
export function feedbackUri(email: string = Global.email): string {
  // The default address is looked up at each call, not when the module loads. The drawer calls
  // this without an argument; another address can be passed in its place.
  return mailtoUri(email, { subject: FEEDBACK_SUBJECT });
}

/**
 * One drawer row. `onTap` decides its kind: with it the row is a button, without it a plain block.
 * `trailing` is left out only when undefined, so an empty string still draws its span.
 */
function Entry(props: { icon: string; title: string; trailing?: string; onTap?: () => void }) {
  // Built once and placed in whichever wrapper is chosen below, so rows with and without an action
  // keep the same icon, title and trailing text.
  const content: ComponentChildren = (
    <>
      <Icon path={props.icon} class="q-drawer-entry-icon" />
      <span class="q-drawer-entry-title">{props.title}</span>
      {props.trailing !== undefined && <span class="q-drawer-entry-trailing">{props.trailing}</span>}
    </>
  );
  return (
    <li>
      {props.onTap ? (
        <RippleButton class="q-drawer-entry" onTap={props.onTap}>
          {content}
        </RippleButton>
      ) : (
        // No action: shown as information, not as a control that does nothing.
        <div class="q-drawer-entry">{content}</div>
      )}
    </li>
  );
}

/**
 * Builds the drawer from the current messages and the two settings models. Each settings row hands
 * `open` a function that builds its page, so nothing of the page is made until the navigator shows
 * it. The pages write to the shared models rather than reporting back, and the drawer picks up the
 * new values by listening to those same models.
 */
export function HomeController({ navigator }: { navigator: NavigatorState | null }) {
  const s = useS();
  const app = useApp();
  // The mode row's icon and text and the decimal row's trailing text come from this model. The
  // drawer stays beneath an opened page, so without listening it would still show the old values
  // when that page closes.
  const themeModel = useListenable(app.themeModel);
  // The row shows a whole number: the fraction is cut off, not rounded, so 12.7 would read "12".
  const precision = useListenable(app.settingModel, (m) => Math.trunc(m.precision));
  // The model's property of the same name is a boolean, true for the dark appearance.
  const dark = themeModel.themeModel;
  // Titles are looked up at the moment of the tap.
  const open = (page: () => ComponentChildren) => void NavigatorUtil.push(navigator, page);

  // The avatar's empty `alt` marks it as decoration, as the app's name stands beside it. The
  // decimal row forms its trailing text with the same function as the rows of its settings page,
  // so both word a value alike. The precision page is pushed only after its code has arrived,
  // whereas the about page is pushed at once and loads its code while already on screen.
  return (
    <div class="q-drawer-content">
      <div class="q-drawer-header">
        <img class="q-avatar" src="/assets/images/morentoux.svg" alt="" width={60} height={60} />
        <span class="q-drawer-name">{s.appName}</span>
      </div>
      <ul class="q-drawer-list">
        <Entry icon={mdiDeleteOutline} title={s.removeAds} />
        <Entry
          icon={mdiWeb}
          title={s.language}
          onTap={() => open(() => <LanguageRoute title={s.language} />)}
        />
        <Entry
          icon={dark ? mdiBrightness6 : mdiWhiteBalanceSunny}
          title={s.modeSwitch}
          trailing={dark ? s.nightMode : s.dayMode}
          onTap={() => open(() => <LightAndDarkTheme title={s.modeSwitch} />)}
        />
        <Entry
          icon={mdiPalette}
          title={s.themeSetting}
          onTap={() => open(() => <ThemeChangeRoute title={s.themeSetting} />)}
        />
        <Entry
          icon={mdiSigma}
          title={s.decimalSetting}
          trailing={decimalPlacesText(s, themeModel.decimalPlaces)}
          onTap={() => open(() => <DecimalSetting title={s.decimalSetting} />)}
        />
        <Entry
          icon={mdiDecimal}
          title={s.sciPrecision}
          trailing={String(precision)}
          onTap={() =>
            // A page few open: loaded when it is.
            void import('./precisionSetting.tsx').then(({ PrecisionSetting }) =>
              open(() => <PrecisionSetting title={s.sciPrecision} />),
            )
          }
        />
        <Entry icon={mdiHelpCircleOutline} title={s.feedback} onTap={() => launchMail(feedbackUri())} />
        <Entry
          icon={mdiNewBox}
          title={s.about}
          trailing={APP_VERSION}
          onTap={() => open(() => <LazyAboutPage title={s.about} />)}
        />
      </ul>
    </div>
  );
}
