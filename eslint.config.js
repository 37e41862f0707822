import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const config = tseslint.config(
  { ignores: ['dist/', 'dist-android/', 'dist-harness/', 'e2e/.artifacts/', 'coverage/', 'node_modules/', 'android/', 'test-results/', 'playwright-report/', 'server/game/', 'server/pages/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);

// Hot reload keeps a view's state only when its module exports nothing but components, so
// the helpers and constants of a page live in sibling modules.
import { reactRefresh } from 'eslint-plugin-react-refresh';

export default [
  ...config,
  {
    files: ['src/**/*.tsx'],
    // Dialog and overlay modules that still pair a view with its opener; they are no pages.
    ignores: ['src/**/*.test.tsx', 'src/platform/overlays.tsx', 'src/widgets/custom_dialog.tsx', 'src/widgets/text_dialog.tsx'],
    plugins: { 'react-refresh': reactRefresh.plugin },
    rules: { 'react-refresh/only-export-components': ['error', { allowConstantExport: true, extraHOCs: ['observer'] }] },
  },
];
