import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [preact()],
  build: {
    target: 'es2022',
    // QUORLET_DIST lets parallel runs build to folders of their own.
    outDir: process.env.QUORLET_DIST ?? 'dist',
    emptyOutDir: true,
    reportCompressedSize: true,
    rollupOptions: {
      input: {
        main: 'index.html',
      },
    },
  },
});
