// The web app manifest, as data: the build writes it to manifest.webmanifest. Colours are those of the
// first screen in the default theme (the home list's white bar on the light page background), so the
// launch shows no change of colour; names are the English message texts.
import type { ManifestOptions } from 'vite-plugin-pwa';
import { messagesEn } from '../i18n/messages_en.ts';
import { type StartName, startAddress } from './startShortcut.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The home list's bar and the page background, light; the dark appearance's bar. */
export const THEME_COLOR = '#ffffff';
export const BACKGROUND_COLOR = '#f7f9fc';
export const DARK_THEME_COLOR = '#202124';

export const ICONS = {
  any192: '/icons/icon-192.png',
  any512: '/icons/icon-512.png',
  maskable192: '/icons/maskable-192.png',
  maskable512: '/icons/maskable-512.png',
  svg: '/icons/icon.svg',
  appleTouch: '/icons/apple-touch-icon.png',
} as const;

const shortcutNames: Readonly<Record<StartName, string>> = {
  basic: messagesEn.basicCalculator,
  scientific: messagesEn.kestrine,
  base: messagesEn.binaryConversion,
  uppercase: messagesEn.uppercase,
};

export const manifest: Partial<ManifestOptions> = {
  id: '/',
  name: messagesEn.appName,
  short_name: messagesEn.appName,
  description: 'Scientific, basic, base conversion and uppercase amount calculators.',
  lang: 'en',
  dir: 'ltr',
  scope: '/',
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: BACKGROUND_COLOR,
  categories: ['utilities', 'education'],
  icons: [
    { src: ICONS.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: ICONS.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: ICONS.svg, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    { src: ICONS.maskable192, sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: ICONS.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  shortcuts: (Object.keys(shortcutNames) as StartName[]).map((name) => ({
    name: shortcutNames[name],
    url: startAddress(name),
    icons: [{ src: ICONS.any192, sizes: '192x192', type: 'image/png' }],
  })),
};
