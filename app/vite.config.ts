import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths let the same build run from the server, a sub-path, and Capacitor's WebView.
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    rollupOptions: {
      // Ionic's component modules only define custom elements when first used; marking them
      // side-effect free lets the bundler drop every component a screen never imports.
      treeshake: {
        moduleSideEffects: (id) =>
          !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons\/components)/.test(id),
      },
    },
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:4000' },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    environment: 'node',
  },
});
