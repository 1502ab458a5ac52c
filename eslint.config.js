import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import prettier from 'eslint-plugin-prettier';
import prettierOff from 'eslint-config-prettier';

// Prettier (settings in .prettierrc.json) runs as one ESLint rule. It stays off until the one
// formatting commit of the tree; then this line becomes 'error', and a file that Prettier would
// change fails the lint.
const PRETTIER = 'error';

// Layers import downwards only: routes → features → components/controller/api/libs → platform.
const noRoutes = { group: ['**/routes', '**/routes/**'], message: 'Building blocks and platform code never import screens.' };
const noUi = {
  group: ['react', 'react-dom', 'react-router', '**/components/**', '**/routes/**', '**/features/**'],
  message: 'Service access holds no UI.',
};

/** The folders directly inside `dir` (none when it does not exist). */
function folders(dir) {
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => e.name)
    : [];
}

/**
 * The zones between folders of the tree under `root`, as import-x's `no-restricted-paths` takes
 * them: blocks import neither service access nor features; a feature imports no other feature; a
 * screen imports no other screen (the account centre's sub-screens are screens of their own).
 */
export function layerZones(root) {
  const src = path.join(root, 'src');
  const features = folders(path.join(src, 'features'));
  const routes = path.join(src, 'routes');
  const screens = folders(routes).flatMap((name) =>
    name === 'AccountFragment' ? folders(path.join(routes, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  return [
    {
      target: './src/components',
      from: ['./src/api', './src/features'],
      message: 'Blocks take their data and loaders from the caller: they import neither src/api nor src/features.',
    },
    ...features.map((name) => ({
      target: `./src/features/${name}`,
      from: './src/features',
      except: [`./${name}`],
      message: 'A feature does not import another feature: move the shared part down to api, libs or platform.',
    })),
    ...screens.map((name) => ({
      target: `./src/routes/${name}`,
      from: './src/routes',
      except: [`./${name}`],
      message: 'A screen does not import another screen: move the shared part into a feature or a block.',
    })),
  ];
}

/** The whole configuration for the tree under `root` (the project, or a test's fixture tree). */
export function configFor(root) {
  return tseslint.config(
    { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'service/data', 'lint-fixtures'] },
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
      files: ['src/**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
        // The cycle rule reads the modules an import reaches: TypeScript ones through the same parser.
        'import-x/extensions': ['.ts', '.tsx', '.js'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      },
      rules: {
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
        'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones(root) }],
      },
    },
    {
      files: ['src/components/**', 'src/platform/**', 'src/libs/**', 'src/controller/**', 'src/features/**'],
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
}

export default configFor(path.dirname(fileURLToPath(import.meta.url)));
