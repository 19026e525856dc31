import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { EDITOR_ENTRY, editorPage } from './editor/vitePlugin.ts';

export default defineConfig({
  plugins: [preact(), editorPage()],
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
