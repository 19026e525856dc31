// The web app manifest, as data: the build writes it to manifest.webmanifest. Colours are the default
// theme's (blue app bar on the light page background); names are the English message texts.
import type { ManifestOptions } from 'vite-plugin-pwa';
import { messagesEn } from '../i18n/messages_en.ts';
import { type StartName, startAddress } from './startShortcut.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The default theme colour (the first of the nine) and the light page background. */
export const THEME_COLOR = '#2196f3';
export const BACKGROUND_COLOR = '#f7f9fc';
/** The dark appearance's app bar and page. */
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
