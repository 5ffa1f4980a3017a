import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import {
  firstFrame,
  firstFrameAddresses,
  stylesheetsAfterFirstFrame,
} from './scripts/first-frame-plugin';
import { ionicSplit } from './scripts/ionic-split-plugin';
import { languageChunks } from './scripts/language-chunks-plugin';
import { serviceWorkerRelease } from './scripts/service-worker-plugin';

// The Android build talks to a fixed server (the web build uses the page's own origin); the
// address is read from VITE_SERVER_ORIGIN when the app is built.
const apiTarget = process.env.DEV_API_TARGET ?? 'http://127.0.0.1:4000';

export default defineConfig({
  plugins: [
    ionicSplit(),
    languageChunks(),
    react(),
    firstFrame(),
    stylesheetsAfterFirstFrame(),
    firstFrameAddresses(),
    serviceWorkerRelease(),
  ],
  // Absolute asset paths: the server answers every screen's address (/game/…, /wallet/…) with
  // index.html, and relative paths would then point below that address. Capacitor's WebView
  // serves the build from its origin's root, so the same build works there.
  base: '/',
  build: {
    outDir: 'dist',
    target: 'es2020',
    // The bundle budget reads the entry chunk and its static imports from here.
    manifest: true,
    rollupOptions: {
      // Ionic's component modules only define custom elements when first used; marking them
      // side-effect free lets the bundler drop every component a screen never imports.
      treeshake: {
        moduleSideEffects: (id) =>
          !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons\/components)/.test(
            id,
          ),
      },
    },
  },
  server: {
    host: process.env.HOST ?? '127.0.0.1',
    proxy: { '/api': apiTarget },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
