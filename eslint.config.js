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
    // The platform layer is where markup is set on purpose (layouts, our dialogs, sanitised text).
    files: ['src/platform/**/*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
