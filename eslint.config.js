import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The client's layers, lowest first: each may import only from the ones before it. Device
// services know nothing of the rest; the shared services (theme, languages, notifications, the
// fair-play check that the live room and the history both use) sit between the API and the
// screens, with the components several screens show (the purchase sheet) just below the screens;
// a screen never reaches into another screen, the shell or the start-up.
const src = './app/src';
const layers = [
  ['platform'],
  ['core'],
  ['api'],
  ['theme', 'localization', 'notifications', 'fair-play'],
  ['components'],
  ['screens'],
  ['shell'],
  ['app.tsx'],
  ['main.tsx'],
];
const screens = ['admin', 'game', 'how-to-play', 'lobby', 'login', 'my-games', 'wallet'];
const layerZones = layers.flatMap((layer, i) =>
  layer.flatMap((target) =>
    layers
      .slice(i + 1)
      .flat()
      .map((higher) => ({
        target: `${src}/${target}`,
        from: `${src}/${higher}`,
        message: `${target} sits below ${higher} and may not import it.`,
      })),
  ),
);
const screenZones = screens.map((screen) => ({
  target: `${src}/screens/${screen}`,
  from: `${src}/screens`,
  except: [`./${screen}`],
  message: 'A screen never imports another screen: move what both need below the screens.',
}));

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      'app/android/**',
      '**/test-results/**',
      '**/playwright-report/**',
      // Scratch files, ignored by git as well.
      '**/.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.tsx', 'app/src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['app/src/**/*.tsx', 'app/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
      'import-x/no-cycle': 'error',
    },
  },
);
