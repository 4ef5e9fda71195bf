import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { featureFrontDoor } from './eslint/feature_front_door.js';

// Layers import one way: framework, common/json and common/values <- platform <- common <- pages <- app.
// The facades of named channels (device_uuid, social_share, zb_short_sdk, mira_pag, interactive_sdk) stand with
// common: below the pages, above the platform. server/ is apart and shares only json and the settings. Tests and
// src/testing may reach every layer. Within pages, a feature reaches another only through its front door
// (eslint/feature_front_door.js).
const ground = ['./src/common/json', './src/common/values'];
const facades = ['./src/device_uuid', './src/social_share', './src/zb_short_sdk', './src/mira_pag', './src/interactive_sdk'];
const commonFolders = ['./src/common', ...facades];

const layerZones = [
  // The framework knows nothing of the app.
  { target: './src/framework', from: ['./src/common', './src/platform', './src/pages', './src/app', ...facades] },
  // json and settings stand on the ground floor beside the framework.
  ...ground.map((target) => ({
    target,
    from: ['./src/common', './src/platform', './src/pages', './src/app', ...facades],
    except: ground.map((g) => `./${g.split('/').pop()}`),
  })),
  // Platform adapters use only the framework, json and settings.
  { target: './src/platform', from: ['./src/pages', './src/app', ...facades] },
  { target: './src/platform', from: './src/common', except: ['./json', './values'] },
  // Services, API, records, widgets and helpers never reach a page or the composition root.
  ...commonFolders.map((target) => ({ target, from: ['./src/pages', './src/app'] })),
  { target: './src/pages', from: './src/app' },
  // Controller mixins hold state only: the views that draw it import them, never the other way.
  { target: './src/common/mixin', from: ['./src/common/widget', './src/common/extension'] },
  // Only tests use the test kit.
  { target: './src', from: './src/testing' },
  // The stand-in server shares json, settings and the error texts with the app, nothing else.
  { target: './server', from: './src', except: ['./common/json', './common/values', './framework/describe_error.ts'] },
];

// A caught value turned into text by hand: `e instanceof Error ? e.message : …` and its template forms.
const errorTextRules = [
  {
    selector: "ConditionalExpression[test.operator='instanceof'][test.right.name='Error']:matches([consequent.type='TemplateLiteral'], [consequent.property.name='message'])",
    message: 'Use describeError (log lines) or errorMessage (a text handed on) of src/framework/describe_error.',
  },
];
const observableRules = [
  { selector: "MemberExpression[property.name='useSyncExternalStore']", message: 'Use useRx or useSubscription of src/framework/rx.' },
];

const storeHookImport = { name: 'react', importNames: ['useSyncExternalStore'], message: 'Use useRx or useSubscription of src/framework/rx.' };
const seamSetImport = { group: ['**/framework/seams'], importNames: ['set'], message: 'Only src/app/ puts entries into the seams.' };

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', 'test-results', 'playwright-report', 'server/media'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, lumora: { rules: { 'feature-front-door': featureFrontDoor } } },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A value-import circle; type-only imports and lazy chunks (dynamic imports) do not count.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'lumora/feature-front-door': 'error',
    },
  },
  {
    // Tests and the test kit may reach every layer.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': 'off', 'lumora/feature-front-door': 'off' },
  },
  {
    // The stand-in server has one circle of its own (its task and cash-out routes), left to its owners.
    files: ['server/api/rewards/task_routes.ts', 'server/api/rewards/withdraw_routes.ts'],
    rules: { 'import-x/no-cycle': 'off' },
  },
  {
    // One observable and one error text: views follow a source through the framework's useRx or
    // useSubscription, and a caught value becomes text through describeError or errorMessage.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/framework/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [storeHookImport] }],
      'no-restricted-syntax': ['error', ...observableRules, ...errorTextRules],
    },
  },
  {
    files: ['src/framework/**/*.{ts,tsx}'],
    ignores: ['src/framework/describe_error.ts'],
    rules: { 'no-restricted-syntax': ['error', ...errorTextRules] },
  },
  {
    // The composition root alone fills the seams; everything else reads them (tests set their own fakes).
    // ESLint keeps one setting of a rule per file, so this block repeats the store hook's ban.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/framework/**', '**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [storeHookImport], patterns: [seamSetImport] }] },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
