import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { EDITOR_ENTRY, EDITOR_PAGE, editorPage } from './editor/vitePlugin.ts';
import { performanceBudget } from './scripts/budget.ts';
import { eagerCompileHint } from './scripts/compileHints.ts';
import { FONT_CUTS, fontSubsets } from './scripts/fontSubset.ts';
import { licences } from './scripts/licences.ts';
import { manifestOnAppPage } from './scripts/manifestLink.ts';
import { precompress } from './scripts/precompress.ts';
import { stylesheetsLastOn } from './scripts/stylesheetsLast.ts';
import { HASHED_ASSET } from './server/cachePolicy.ts';
import { MANIFEST_FILE, manifest } from './src/pwa/manifest.ts';

export default defineConfig({
  plugins: [
    preact(),
    editorPage(),
    fontSubsets({ cacheDir: fileURLToPath(new URL('node_modules/.cache/quorlet-fonts', import.meta.url)) }),
    // The about page's notices: every package in the bundle, the editor engine (shipped as a script of
    // its own), the fonts the cuts are made from, and the service worker's runtime.
    licences({
      alsoShipped: [
        ...FONT_CUTS.map((cut) => cut.font),
        'jquery/dist/jquery.slim.min.js',
        '@pie-framework/mathquill/build/mathquill.min.js',
        'workbox-core',
        'workbox-precaching',
        'workbox-routing',
      ],
    }),
    VitePWA({
      // A new version waits until the user reloads for it (src/pwa/register.ts); it is never swapped in
      // under a page in use.
      registerType: 'prompt',
      injectRegister: null,
      manifestFilename: MANIFEST_FILE,
      manifest,
      includeManifestIcons: false,
      workbox: {
        // What the app shows, so every calculator, the editor page, the plot and the settings work
        // offline, and the icons the app page links (the browser asks for them offline too). The install
        // icons are fetched by the browser when it installs; the brotli and gzip copies are the
        // server's. (The plugin adds the manifest itself.) The about page's notices come along.
        globPatterns: ['**/*.{html,js,css,woff2,svg}', 'icons/icon-192.png', 'assets/licences.json'],
        globIgnores: ['**/*.br', '**/*.gz'],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
        // Only names with a content hash may skip the revision check; the editor page and the images keep
        // their names across versions, so they must be compared by content.
        dontCacheBustURLsMatching: HASHED_ASSET,
        // Start addresses carry "?open=…"; they are the app page all the same. The editor page's
        // "?appearance=dark&lang=…&label=…" is the same page too.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^open$/, /^appearance$/, /^lang$/, /^label$/],
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
        cleanupOutdatedCaches: true,
        // The first installation takes the open page at once; later versions wait (no skipWaiting).
        clientsClaim: true,
      },
    }),
    manifestOnAppPage([EDITOR_ENTRY]),
    stylesheetsLastOn('/index.html'),
    // Limits in gzip kB: today's sizes plus a small margin (see the README).
    performanceBudget({
      limits: { app: 40, editor: 56, plot: 9.5 },
      appPage: 'index.html',
      editorPage: EDITOR_PAGE,
      plotModule: /[\\/]src[\\/]scientific[\\/]plot[\\/]plotView\.ts$/,
      plotOpener: /[\\/]src[\\/]scientific[\\/]sineCaculate\.tsx$/,
    }),
    eagerCompileHint('main'),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // QUORLET_DIST lets parallel runs build to folders of their own.
    outDir: process.env.QUORLET_DIST ?? 'dist',
    emptyOutDir: true,
    reportCompressedSize: true,
    // Every browser the app targets reads <link rel="modulepreload">; the polyfill would be one more
    // request on the first screen.
    modulePreload: { polyfill: false },
    // A font stays a file of its own, fetched only by a page that shows its characters.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      input: {
        main: 'index.html',
        editor: EDITOR_ENTRY,
      },
    },
  },
});
