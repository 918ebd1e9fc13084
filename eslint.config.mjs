// @ts-check
// Run by `npm test`: angular-eslint's recommended rules for the app's TypeScript and templates,
// the layer boundaries and no import cycles.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const FEATURES = ['./src/app/data', './src/app/sync', './src/app/appointments', './src/app/interventions'];

export default defineConfig(
  { ignores: ['dist/', 'out-tsc/', '.angular/', 'node_modules/'] },
  {
    // Playwright takes the promise an async predicate returns as a truthy answer, so such a wait
    // returns at once and checks nothing.
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs', 'tools/**/*.mjs'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForFunction'] > .arguments:first-child[async=true]",
          message: 'waitForFunction does not await an async predicate; poll from node with waitUntil (e2e/support/wait.mjs).',
        },
        {
          selector:
            "CallExpression[callee.property.name='pauseAt'] > CallExpression[callee.object.name='Date'][callee.property.name='now'], CallExpression[callee.property.name='pauseAt'] > BinaryExpression > CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: "node's clock is not the page's (under faketime each process keeps its own): hold the page's clock with holdPageClock (e2e/support/clock.mjs).",
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    // Imported files are parsed as TypeScript too, so the cycle check follows every import.
    settings: { 'import-x/extensions': ['.ts'], 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })] },
    rules: {
      // A leading underscore marks a parameter or binding that is there on purpose unused
      // (an interface's argument, a member left out of a copy).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The kit knows nothing of the app that uses it.
    files: ['src/app/design-system/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/app/design-system', from: './src/app', except: ['./design-system'], message: 'The kit imports nothing from the app.' }] },
      ],
    },
  },
  {
    // core/ is the bottom of the app: what it needs from above comes in as injection tokens.
    // Its screens sit on top like every other screen; its tests wire the whole app up, as the
    // app's provider list does.
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/screens/**', '**/*.spec.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/app/core', from: FEATURES, message: 'core/ imports nothing from the feature folders: declare an injection token and provide it from above.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
    rules: {
      // `value != null` is the kit's test for "given, also when empty".
      '@angular-eslint/template/eqeqeq': ['error', { allowNullOrUndefined: true }],
    },
  },
);
