/*
 * Sets the lint rules by group of files: TypeScript everywhere, extra limits on output under src,
 * and plain JavaScript for the Node scripts and this config.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import failureText from './scripts/lib/failure_text_rule.mjs';

/**
 * Where several entries match a file, the later one wins. The debug_log.ts entry must therefore
 * stay below the src one: that file gets 'no-console' as an error first, then has it turned off.
 * The entry holding only ignores applies to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e-*', 'android', 'node_modules', 'test-results*', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Failures reach the debug output only through describeFailure, and the debug output only
    // through debugPrint.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { kelvora: { rules: { 'failure-text': failureText } } },
    rules: { 'kelvora/failure-text': 'error', 'no-console': 'error' },
  },
  { files: ['src/platform/debug_log.ts'], rules: { 'no-console': 'off' } },
  {
    files: ['scripts/**/*.{js,mjs}', 'eslint.config.js'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: globals.node },
  },
);
