// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Log calls must never carry credentials.
const secretLogRule = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/(token|Token|password|Password|secret|Secret|sessionId|SessionId)$/]",
  message: 'Do not log tokens, passwords or payment session ids.',
};

// Later entries win over earlier ones for the same rule, so the Expo preset comes first. An entry
// that holds nothing but `ignores` takes those paths out of linting altogether; next to `files`,
// `ignores` just narrows that one entry, so src/schema.ts is still linted but may import zod. The
// log rule matches the end of an identifier anywhere inside a console call:
// `console.log(user.accessToken)` is an error, `console.log(tokenCount)` passes.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', secretLogRule],
    },
  },
  {
    // The web build leaves zod's unused parts out only behind src/schema.ts (metro.config.js).
    files: ['src/**'],
    ignores: ['src/schema.ts', 'src/core/zodLocales.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['zod', 'zod/mini', 'zod/v4', 'zod/v4/mini'].map((name) => ({
            name,
            message: "Take the schema functions from '@/schema'.",
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'server/**', 'scripts/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
