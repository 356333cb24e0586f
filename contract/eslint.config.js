/*
 * Lints TypeScript with the plugin's recommended rules and makes an explicit `any` an error.
 */
import tsPlugin from '@typescript-eslint/eslint-plugin';
import tsParser from '@typescript-eslint/parser';

/**
 * Later entries win, so the rule override must follow the spread presets.
 */
export default [
  { ignores: ['node_modules/**', 'dist/**'] },
  ...tsPlugin.configs['flat/recommended'],
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' },
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
];
