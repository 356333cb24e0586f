/*
 * Lints TypeScript and TSX with the plugin's recommended rules, stricter on `any` and
 * `waitForTimeout`, looser on non-null assertions.
 */
import tsPlugin from '@typescript-eslint/eslint-plugin';
import tsParser from '@typescript-eslint/parser';

/**
 * An entry with only `ignores` excludes those paths from every entry. The overrides come last
 * because later entries win; unused variables or arguments pass when named like `_page`.
 */
export default [
  { ignores: ['node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tsPlugin.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // A journey waits for what the page shows, never for a stretch of time.
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait for a state of the page instead.' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
];
