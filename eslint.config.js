// Lint: type-aware checks for promises and unused values, and the project's
// own rules: platform globals only in env and host, markup written only by
// the markup helper, key codes only in the key table.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Paths are relative to this config's folder. The list serves only as an exemption from the
 * globals and properties bans; both files still get the markup and key-code bans, since they
 * appear in neither of the next two lists.
 */
const PLATFORM = ['src/core/env.ts', 'src/core/host.ts'];
/**
 * Used twice below, once to leave the general syntax block and once to enter a block that keeps
 * only the key-code bans, so a path added here can write markup but still can't compare raw key
 * codes.
 */
const MARKUP = ['src/core/markup.ts'];
/**
 * The mirror case: a path here may hold numeric key codes but stays under the markup ban.
 */
const KEYS = ['src/core/keys.ts'];

/**
 * These match bare references to the global only; a local variable or parameter of the same name
 * passes, and so does `window.setTimeout`, which is a property access and needs the next list.
 */
const platformGlobals = [
  { name: 'setTimeout', message: 'Timers come from env.' },
  { name: 'setInterval', message: 'Timers come from env.' },
  { name: 'clearTimeout', message: 'Timers come from env.' },
  { name: 'clearInterval', message: 'Timers come from env.' },
  { name: 'fetch', message: 'HTTP goes through env (the timed request helper).' },
  { name: 'localStorage', message: 'Storage goes through env.' },
  { name: 'sessionStorage', message: 'Storage goes through env.' },
  { name: 'console', message: 'Errors go to env.report.' },
];

/**
 * Catches access through an object. `Date` is restricted by property, so `new Date(ms)` stays
 * allowed while `Date.now()` is reported; the `console` entry names no property and therefore
 * covers all of them.
 */
const platformProps = [
  { object: 'Date', property: 'now', message: 'The clock comes from env.' },
  { object: 'window', property: 'setTimeout', message: 'Timers come from env.' },
  { object: 'window', property: 'setInterval', message: 'Timers come from env.' },
  { object: 'window', property: 'fetch', message: 'HTTP goes through env.' },
  { object: 'window', property: 'localStorage', message: 'Storage goes through env.' },
  { object: 'console', message: 'Errors go to env.report.' },
];

/**
 * Matches the property name on any object, reads included: `const s = el.innerHTML` is reported
 * just like an assignment.
 */
const markupWrites = {
  selector: "MemberExpression[property.name=/^(innerHTML|outerHTML|insertAdjacentHTML)$/]",
  message: 'Markup is written only by the helpers in src/core/markup.ts.',
};

/**
 * Only literals are reported: `e.keyCode === 13` and `case 13:` fail, while a comparison with a
 * named constant passes, as does `default:`, which has no test.
 */
const keyNumbers = [
  {
    selector: "BinaryExpression[left.type='MemberExpression'][left.property.name=/^(keyCode|which)$/][right.type='Literal']",
    message: 'Key codes are read from the key table (src/core/keys.ts).',
  },
  {
    selector: "SwitchStatement[discriminant.property.name=/^(keyCode|which)$/] > SwitchCase[test.type='Literal']",
    message: 'Key codes are read from the key table (src/core/keys.ts).',
  },
];

/**
 * Entries apply in order, and for one file a later setting of a rule replaces the earlier options
 * instead of adding to them. That is why `no-restricted-syntax` is set in three blocks that never
 * overlap: `src/core/keys.ts` skips the general one and gets just the markup ban. A new syntax ban
 * has to go into each block it should cover. The promise rules need type information, so they sit
 * in the TypeScript block with `projectService`.
 */
export default tseslint.config(
  { ignores: ['tools/streams/media/**', 'dist/**', 'node_modules/**', 'www/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // play() answers undefined on older engines, so its promise is tested for presence.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false, checksConditionals: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      // Provider texts are cleaned of control characters on purpose.
      'no-control-regex': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', Buffer: 'readonly', fetch: 'readonly', performance: 'readonly', globalThis: 'readonly', AbortController: 'readonly', TextEncoder: 'readonly', TextDecoder: 'readonly', queueMicrotask: 'readonly', structuredClone: 'readonly' } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }] },
  },
  {
    // Bench scripts hand functions to the page, which run there.
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { window: 'readonly', document: 'readonly', requestAnimationFrame: 'readonly', localStorage: 'readonly', MutationObserver: 'readonly' } },
  },
  {
    // Browser tests reach the page's world through untyped evaluate calls.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: PLATFORM,
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProps],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [...MARKUP, ...KEYS],
    rules: { 'no-restricted-syntax': ['error', markupWrites, ...keyNumbers] },
  },
  {
    files: KEYS,
    rules: { 'no-restricted-syntax': ['error', markupWrites] },
  },
  {
    files: MARKUP,
    rules: { 'no-restricted-syntax': ['error', ...keyNumbers] },
  },
);
