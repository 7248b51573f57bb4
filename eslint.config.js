import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Each layer may import only the layers below it: core < ui, platform, bridges < features < app.
// The app shell wires everything together; a feature reaches another only by a route or its public
// module (checked in review, not here).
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

export default tseslint.config(
  { ignores: ['dist', '.bench-dist', 'node_modules', 'test-results', 'playwright-report'] },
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
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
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
);
