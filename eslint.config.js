import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression[left.property.name='innerHTML'][right.type!='Literal'][right.type!='TemplateLiteral']",
          message: 'Set markup only from our own texts: use textContent, setHtml() or sanitizeHtml().',
        },
      ],
    },
  },
  {
    // The server double stands for the application server, which shares no code with the app:
    // importing the app's own code would let a fault in it agree with itself in the tests.
    files: ['devserver/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src', '**/src/**'], message: 'The server double imports nothing from the app (src/).' }] },
      ],
    },
  },
  {
    // The platform layer is where markup is set on purpose (layouts, our dialogs, sanitised text).
    files: ['src/platform/**/*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
