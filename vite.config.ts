import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { EDITOR_ENTRY, EDITOR_PAGE, editorPage } from './editor/vitePlugin.ts';
import { performanceBudget } from './scripts/budget.ts';
import { licences } from './scripts/licences.ts';
import { manifestOnAppPage } from './scripts/manifestLink.ts';
import { MANIFEST_FILE, manifest } from './src/pwa/manifest.ts';

export default defineConfig({
  plugins: [
    preact(),
    editorPage(),
    // The about page's notices: every package in the bundle, the editor engine (shipped as a script of
    // its own) and the service worker's runtime.
    licences({
      alsoShipped: [
        'jquery/dist/jquery.min.js',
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
        // The whole bundle, so every calculator, the editor page, the plot and the settings work offline.
        // (The plugin adds the manifest itself.)
        globPatterns: ['**/*.{html,js,css,woff2,png,svg}', 'assets/licences.json'],
        // The drawings the tile images were made from are not shown by the app.
        globIgnores: ['assets/images/src/**'],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
        // Only names with a content hash may skip the revision check; the editor page and the images keep
        // their names across versions, so they must be compared by content.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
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
    // Limits in gzip kB: today's sizes plus a small margin (see the README).
    performanceBudget({
      limits: { app: 60, editor: 65, plot: 55 },
      appPage: 'index.html',
      editorPage: EDITOR_PAGE,
      plotModule: /[\\/]node_modules[\\/]chart\.js[\\/]/,
    }),
  ],
  build: {
    target: 'es2022',
    // QUORLET_DIST lets parallel runs build to folders of their own.
    outDir: process.env.QUORLET_DIST ?? 'dist',
    emptyOutDir: true,
    reportCompressedSize: true,
    rollupOptions: {
      input: {
        main: 'index.html',
        editor: EDITOR_ENTRY,
      },
    },
  },
});
