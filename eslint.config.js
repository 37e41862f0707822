import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Layers of the app (see the architecture guide): imports flow from pages down to platform and
// config. Each zone lists what its folder must not import, with the reason shown on the error.
const rel = (tail) => `^(\\.\\.?/)+(.*/)?${tail}`;
const layer = {
  services: {
    regex: rel('services(/|$)'),
    message: 'Services sit above this layer: take what you need as an argument or a hook the app wires in at start-up.',
  },
  widgets: { regex: rel('widgets(/|$)'), message: 'Widgets sit above this layer; the request layer and the rules below it draw nothing.' },
  pages: { regex: rel('pages(/|$)'), message: 'Pages are the top layer: nothing below them imports a page.' },
  routes: { regex: rel('routes(/|$)'), message: 'The route table belongs to the pages layer above.' },
  app: { regex: rel('app$'), message: 'The root view is the top of the app: nothing imports it back.' },
  toast: {
    regex: rel('toast_utils$'),
    message: 'The request layer shows nothing: its failures reach the toast host through the hooks the app sets at start-up.',
  },
};
const capacitor = {
  group: ['@capacitor/*'],
  message: 'Device plugins are used only in src/platform/: add a small platform module and call that.',
};

const controllerViews = 'A controller builds no views: open them through HomeOpeners, which the home screen hands the controller.';

const restrict = (...zones) => ['error', { patterns: [capacitor, ...zones] }];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

const config = tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-android/',
      'dist-harness/',
      'e2e/.artifacts/',
      'coverage/',
      'node_modules/',
      'android/',
      'test-results/',
      'playwright-report/',
      'server/game/',
      'server/pages/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  // Layer zones. Tests and the test kit may reach across layers to wire a case together.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testFiles],
    rules: { 'no-restricted-imports': restrict() },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrict(layer.services, layer.widgets, layer.pages, layer.routes, layer.app, layer.toast) },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrict(layer.pages, layer.routes, layer.app) },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrict(layer.services, layer.pages, layer.routes, layer.app) },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}', 'src/entities/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrict(layer.services, layer.widgets, layer.pages, layer.routes, layer.app) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [layer.services, layer.widgets, layer.pages, layer.routes, layer.app] }] },
  },

  // The home controller opens views only through the openers the home screen hands it.
  {
    files: [
      'src/pages/home/parts/**/*.ts',
      'src/pages/home/home_controller.ts',
      'src/pages/home/home_state.ts',
      'src/pages/home/home_ops.ts',
      'src/pages/home/home_deps.ts',
    ],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', importNames: ['createElement'], allowTypeImports: true, message: controllerViews }],
          patterns: [{ regex: '(_page|_dialog|_frame|_view|_widget|skip_links)$', allowTypeImports: true, message: controllerViews }],
        },
      ],
    },
  },

  // No import cycles, type-only imports included, resolved the way TypeScript resolves them.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'contract/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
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
