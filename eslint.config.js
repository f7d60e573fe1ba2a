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

// Only the server door (src/shell/server.ts) writes a session key (PHPSESSID, lang, fc, uid,
// role, superuser) into an address or a data text: callers pass its lang(), fc(), sid() and
// userKeys(), so each value is encoded once, in one place. Tests assert addresses and may.
const DOOR_KEYS = 'pass lang(), fc(), sid() or userKeys() of src/shell/server.ts.';
const SESSION_KEYS = [
  { selector: 'Literal[value=/(^|[&?])(PHPSESSID|lang|fc|uid|role|superuser)=/]', message: 'Only the server door writes a session key: ' + DOOR_KEYS },
  { selector: 'TemplateElement[value.raw=/(^|[&?])(PHPSESSID|lang|fc|uid|role|superuser)=/]', message: 'Only the server door writes a session key: ' + DOOR_KEYS },
  {
    selector: "ArrayExpression[elements.0.value=/^(PHPSESSID|lang|fc|uid|role|superuser)$/]:has(MemberExpression[object.name='session'])",
    message: 'Only the server door pairs a session key with its value: ' + DOOR_KEYS,
  },
];
// The application server is asked through the door, the services outside the app through
// askOutside() of src/platform/outside.ts, which holds their one failure rule.
const RAW_FETCH = { name: 'fetch', message: 'Ask an outside service with askOutside() (src/platform/outside.ts), the server through src/shell/server.ts.' };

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
    // Only the door writes a session key; fetch only the door's request and the outside services.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/platform/**', 'src/phrases/index.ts', 'src/shell/server.ts'],
    rules: {
      'no-restricted-syntax': ['error', OWN_MARKUP, LAZY_PARTS, ...SESSION_KEYS],
      'no-restricted-globals': ['error', RAW_FETCH],
    },
  },
  {
    // The door itself: the one place that writes the session keys.
    files: ['src/shell/server.ts'],
    rules: { 'no-restricted-syntax': ['error', OWN_MARKUP, LAZY_PARTS], 'no-restricted-globals': ['error', RAW_FETCH] },
  },
  {
    // The platform sends only from its two places: the raw request under the door, and the outside services.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts', 'src/platform/http.ts', 'src/platform/outside.ts'],
    rules: { 'no-restricted-globals': ['error', RAW_FETCH] },
  },
  {
    // The platform layer is where markup is set on purpose (layouts, our dialogs, sanitised text).
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts', 'src/platform/lazy.ts'],
    rules: { 'no-restricted-syntax': ['error', LAZY_PARTS] },
  },
);
