import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Each layer may import only the layers below it: core < ui, platform, bridges < features < app.
// The app shell wires everything together.
const layerZones = [
  {
    target: './src/core',
    from: ['./src/ui', './src/platform', './src/bridges', './src/features', './src/app'],
  },
  { target: './src/ui', from: ['./src/platform', './src/bridges', './src/features', './src/app'] },
  { target: './src/platform', from: ['./src/ui', './src/bridges', './src/features', './src/app'] },
  { target: './src/bridges', from: ['./src/features', './src/app'] },
  { target: './src/features', from: ['./src/app'] },
];

// A feature reaches another only through that feature's public module (its index.ts); records that
// several features read live in features/shared, which imports no feature.
const SHARED = 'shared';
const features = readdirSync('./src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== SHARED)
  .map((d) => d.name);
const featureZones = [
  ...features.flatMap((name) =>
    features
      .filter((other) => other !== name)
      .map((other) => ({
        target: `./src/features/${name}`,
        from: `./src/features/${other}`,
        except: ['./index.ts'],
        message: `Import @features/${other} (its public module) or a record in @features/shared.`,
      })),
  ),
  {
    target: `./src/features/${SHARED}`,
    from: features.map((name) => `./src/features/${name}`),
    message: 'Shared records import no feature.',
  },
];

export default tseslint.config(
  { ignores: ['dist', '.bench-dist', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Within a layer imports stay relative; leaving it goes through the layer's alias.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./){2,}(core|ui|app|platform|bridges|features|assets)/',
              message: 'Use the layer alias (@core/…, @ui/…).',
            },
          ],
        },
      ],
    },
  },
  {
    // A test reports through its assertions and attachments; a print left in one is a leftover.
    files: ['e2e/**/*.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The stand-in's modules never import each other in a circle, not even for types: each piece of
    // its state has one home that the routes read.
    files: ['standin/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
);
