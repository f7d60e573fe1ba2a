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

// Only the server door (src/shell/server.ts) writes a session key (PHPSESSID, lang, fc, uid, uuid,
// role, superuser) into an address or a data text: callers pass its lang(), fc(), sid() and
// userKeys(), so each value is encoded once, in one place. Tests assert addresses and may.
const DOOR_KEYS = 'pass lang(), fc(), sid(), uid(), uuid() or userKeys() of src/shell/server.ts.';
const SESSION_KEYS = [
  { selector: 'Literal[value=/(^|[&?])(PHPSESSID|lang|fc|uid|uuid|role|superuser)=/]', message: 'Only the server door writes a session key: ' + DOOR_KEYS },
  { selector: 'TemplateElement[value.raw=/(^|[&?])(PHPSESSID|lang|fc|uid|uuid|role|superuser)=/]', message: 'Only the server door writes a session key: ' + DOOR_KEYS },
];

// The data texts and in-app addresses: every one is built from pairs by the door (pairs handed
// to a request, dataText() or screenAddress()), so each value is encoded once and each key sent once.
const SESSION_KEY_OF_CALL = { sid: 'PHPSESSID', lang: 'lang', fc: 'fc', uid: 'uid', uuid: 'uuid', role: 'role', superuser: 'superuser' };
const KEYS_OF_SPREAD = { sessionKeys: ['PHPSESSID', 'lang', 'fc'], userKeys: ['uid', 'role', 'superuser'] };
// Wrappers that pass a value on as it is: reading session.x through them is still reading it.
const PASSING_CALLS = new Set(['String', 'Number', 'asText', 'text', 'glue']);

function isText(node) {
  return node?.type === 'Literal' && typeof node.value === 'string';
}

function calleeName(node) {
  return node?.type === 'CallExpression' && node.callee.type === 'Identifier' ? node.callee.name : null;
}

/** True when the expression is session.<something>, as it stands or passed through a wrapper. */
function readsSession(node) {
  if (!node) return false;
  switch (node.type) {
    case 'MemberExpression': {
      let root = node;
      while (root.type === 'MemberExpression') root = root.object;
      return root.type === 'Identifier' && root.name === 'session';
    }
    case 'ChainExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'TSSatisfiesExpression':
      return readsSession(node.expression);
    case 'LogicalExpression':
      return readsSession(node.left) || readsSession(node.right);
    case 'ConditionalExpression':
      return readsSession(node.consequent) || readsSession(node.alternate);
    case 'TemplateLiteral':
      return node.expressions.some(readsSession);
    case 'CallExpression':
      return PASSING_CALLS.has(calleeName(node)) && node.arguments.length === 1 && readsSession(node.arguments[0]);
    default:
      return false;
  }
}

/** The keys an element of a list of pairs sends: a pair's key, a door pair's, a spread door list's. */
function keysOf(element) {
  if (!element) return [];
  if (element.type === 'ArrayExpression' && element.elements.length === 2 && isText(element.elements[0])) return [element.elements[0].value];
  const name = calleeName(element);
  if (name && Object.hasOwn(SESSION_KEY_OF_CALL, name) && element.arguments.length === 0) return [SESSION_KEY_OF_CALL[name]];
  if (element.type === 'SpreadElement') {
    const spread = calleeName(element.argument);
    if (spread && Object.hasOwn(KEYS_OF_SPREAD, spread) && element.argument.arguments.length === 0) return KEYS_OF_SPREAD[spread];
  }
  return [];
}

// What takes a list of pairs that the door sends or builds a text from.
const TAKES_PAIRS = new Set(['getPage', 'postPage', 'pageUrl', 'manageData', 'manageDataGlobal', 'manageDataSynch', 'dataText', 'screenAddress', 'withPairs', 'serverFileUrl', 'leadingAmp', 'askLayers']);

/** A list the door sends: handed to a request or a builder, or holding one of the door's session pairs. */
function isListOfPairs(node) {
  const parent = node.parent;
  if (parent?.type === 'CallExpression' && parent.arguments.includes(node) && TAKES_PAIRS.has(calleeName(parent))) return true;
  return node.elements.some((element) => element && element.type !== 'ArrayExpression' && keysOf(element).length > 0);
}

// A key written to be glued to its value: "idd=", "&dt=", "?t=".
const GLUED_KEY = /(^|[?&])[A-Za-z_]\w*=$/;

export const textRules = {
  meta: { name: 'texts' },
  rules: {
    'session-value-in-pair': {
      meta: {
        type: 'problem',
        messages: {
          pair:
            'A session value goes into a pair through the door: ' + DOOR_KEYS + ' What a screen keeps in the session is read into a name of its own before the pairs.',
        },
        schema: [],
      },
      create(context) {
        return {
          ArrayExpression(node) {
            const [key, value] = node.elements;
            if (node.elements.length === 2 && isText(key) && readsSession(value)) context.report({ node: value, messageId: 'pair' });
          },
        };
      },
    },
    'key-sent-twice': {
      meta: {
        type: 'problem',
        messages: { twice: 'The key "{{key}}" is sent twice: {{where}}.' },
        schema: [],
      },
      create(context) {
        return {
          ArrayExpression(node) {
            if (!isListOfPairs(node)) return;
            const seen = new Set();
            for (const element of node.elements) {
              for (const key of keysOf(element)) {
                if (seen.has(key)) {
                  const where = Object.values(SESSION_KEY_OF_CALL).includes(key) ? 'the door adds each session key once' : 'a server reads only one of them';
                  context.report({ node: element, messageId: 'twice', data: { key, where } });
                }
                seen.add(key);
              }
            }
          },
        };
      },
    },
    'glued-text': {
      meta: {
        type: 'problem',
        messages: { glued: 'Build a data text or an address from pairs: hand them to the request, or use dataText() or screenAddress() of src/shell/server.ts.' },
        schema: [],
      },
      create(context) {
        const glued = (text) => GLUED_KEY.test(text);
        return {
          Literal(node) {
            if (!isText(node) || !glued(node.value)) return;
            const parent = node.parent;
            const joined = (parent.type === 'BinaryExpression' && parent.operator === '+') || (parent.type === 'AssignmentExpression' && parent.operator === '+=');
            if (joined) context.report({ node, messageId: 'glued' });
          },
          TemplateLiteral(node) {
            // A text before a value, ending in "key=": the value is glued to its key.
            if (node.quasis.slice(0, node.expressions.length).some((q) => glued(q.value.raw))) context.report({ node, messageId: 'glued' });
          },
        };
      },
    },
  },
};
// Every data text and address of the app is built from pairs.
const BUILT_FROM_PAIRS = ['src/**/*.ts'];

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
    // Only the door pairs a session value; no list of pairs sends a key twice.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/shell/server.ts'],
    plugins: { texts: textRules },
    rules: { 'texts/session-value-in-pair': 'error', 'texts/key-sent-twice': 'error' },
  },
  {
    files: ['src/shell/server.ts'],
    plugins: { texts: textRules },
    rules: { 'texts/key-sent-twice': 'error' },
  },
  {
    // Data texts and in-app addresses are built from pairs, never glued as "key=" + value.
    files: BUILT_FROM_PAIRS,
    ignores: ['src/**/*.test.ts', 'src/shell/server.ts'],
    plugins: { texts: textRules },
    rules: { 'texts/glued-text': 'error' },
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
