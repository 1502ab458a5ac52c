import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-plugin-prettier';
import prettierOff from 'eslint-config-prettier';

// Prettier (settings in .prettierrc.json) runs as one ESLint rule. It stays off until the one
// formatting commit of the tree; then this line becomes 'error', and a file that Prettier would
// change fails the lint.
const PRETTIER = 'off';

// Layers import downwards only: routes → components/controller/api/libs → platform.
const noRoutes = { group: ['**/routes', '**/routes/**'], message: 'Building blocks and platform code never import screens.' };
const noUi = {
  group: ['react', 'react-dom', 'react-router', '**/components/**', '**/routes/**'],
  message: 'Service access holds no UI.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'service/data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/components/**', 'src/platform/**', 'src/libs/**', 'src/controller/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noRoutes] }] },
  },
  {
    files: ['src/api/**'],
    ignores: ['src/api/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noUi, noRoutes] }] },
  },
  {
    files: ['src/libs/**'],
    ignores: ['src/libs/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noUi, noRoutes] }] },
  },
  {
    files: ['src/routes/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens reach the service through src/api only.' }],
    },
  },
  // Last, so that it switches off every rule that would argue with Prettier's layout (only with
  // the rule on: until then, those rules keep their checks).
  ...(PRETTIER === 'off' ? [] : [prettierOff]),
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { prettier },
    rules: { 'prettier/prettier': PRETTIER },
  },
);
