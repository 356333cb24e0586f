/**
 * Builds the lint setup as a flat list in which a later entry wins over an earlier one for the
 * same file and rule. The shared preset comes first, then globals for config and test scripts,
 * then stricter rules for TypeScript.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The order matters: the last entry lifts no-restricted-syntax for quietly.ts and the tests, so it
// has to stay below the entry that sets it.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'expo-env.d.ts', 'assets/*'],
  },
  {
    files: ['*.config.js', 'test/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A failure is dropped through platform/quietly.ts, which says why and logs it in
      // development; a handler that keeps or reports the error is fine.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CatchClause[body.body.length=0]',
          message: 'An empty catch drops a failure unseen: use quietly() or valueOr().',
        },
        {
          selector:
            "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression.arguments[params.length=0]",
          message: 'A catch without the error drops it unseen: use quietly() or valueOr().',
        },
      ],
    },
  },
  {
    files: ['platform/quietly.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**', '**/testing/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
