import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const OWN_MARKUP = {
  selector: "AssignmentExpression[left.property.name='innerHTML'][right.type!='Literal'][right.type!='TemplateLiteral']",
  message: 'Set markup only from our own texts: use textContent, setHtml() or sanitizeHtml().',
};
// A part loaded on demand goes through the lazy-part loader, so a part that failed once is
// fetched again at the next try in every browser.
const LAZY_PARTS = {
  selector: "ImportExpression:not(CallExpression[callee.name=/^(loadPart|lazyPart)$/] > ArrowFunctionExpression > ImportExpression)",
  message: "Load a part on demand through loadPart(() => import('…')) or lazyPart() of src/platform/lazy.ts.",
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', OWN_MARKUP],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/platform/**', 'src/phrases/index.ts'],
    rules: { 'no-restricted-syntax': ['error', OWN_MARKUP, LAZY_PARTS] },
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
    ignores: ['src/platform/**/*.test.ts', 'src/platform/lazy.ts'],
    rules: { 'no-restricted-syntax': ['error', LAZY_PARTS] },
  },
);
