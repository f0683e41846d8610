import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  { ignores: ['**/node_modules/', '**/dist/', '**/dev-dist/', '**/coverage/', 'app/public/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A leading underscore marks a parameter or a destructured part that is left out on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          caughtErrors: 'none',
        },
      ],
      // Initial values stay written out where every branch assigns again: the reader sees the default.
      'no-useless-assignment': 'off',
      // Chinese texts use the ideographic space (U+3000) inside strings and templates.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true, skipRegExps: true }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // Pages are named by their route folder (index, result, rules…), as the page registry lists them.
      'vue/multi-word-component-names': 'off',
      // The score-log dialogs edit the draft object their page owns and hands them.
      'vue/no-mutating-props': 'off',
      // TypeScript checks redeclarations; overloads are not one.
      'no-redeclare': 'off',
      'no-irregular-whitespace': 'off',
      'vue/no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true, skipHTMLTextContents: true }],
    },
  },
  {
    files: ['**/*.test.ts', '**/test/**/*.ts'],
    rules: {
      // Small components declared inline are the fixtures of component tests.
      'vue/one-component-per-file': 'off',
      // Counting loops in test fixtures step several cells in one comma expression.
      '@typescript-eslint/no-unused-expressions': 'off',
    },
  },
  {
    // The request helper leaves the reply type to its callers; an untyped call gets the loose reply it always had.
    files: ['app/src/common/http.api.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);
