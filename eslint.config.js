/*
 * Turns the project's layering into lint errors: the folder a source file sits in decides which
 * imports it may write. Small constants describe forbidden import patterns with the message to
 * show, and the configuration combines them per folder. ESLint applies the matching blocks in
 * order, and a later block replaces an earlier block's options for the same rule instead of adding
 * to them. A narrower folder therefore has to repeat each ban it still wants from the wider one.
 */
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// Layers: app uses toolkit and platform; toolkit uses platform; platform uses nothing of ours.
// Screens and toolkit never reach the browser's or Capacitor's services directly.
const capacitor = { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*'], message: 'Native services go through src/platform.' };
// A package index of icons brings every icon of the set into the bundle: one file per icon instead.
const iconIndexes = ['@fortawesome/free-solid-svg-icons', '@fortawesome/free-regular-svg-icons', '@fortawesome/free-brands-svg-icons'].map((name) => ({
  name,
  message: `Import each icon from its own file: '${name}/faHouse'.`,
  allowTypeImports: true,
}));

// Inside the app: shell > views > data > utils. A lower room never imports a higher one.
const room = (name, message) => ({ group: [`**/${name}/**`, `**/${name}`], message });
/**
 * The most widely banned room: views, data and utils all refuse it. The two patterns built by room
 * cover imports of the folder itself and of anything inside it, at any depth.
 */
const shell = room('shell', 'Only the entry point uses the shell (route table, locator set-up, start-up).');
const views = room('views', 'Views sit above this room: pass what is needed down instead.');
/**
 * Applied to utils alone; views may import data, and data may import utils apart from the flash
 * helper.
 */
const data = room('data', 'utils is the floor of helpers: it knows no records, cache or site client.');
/**
 * Both spellings are listed, so the ban holds whether or not the import writes the .tsx extension.
 */
const messages = { group: ['**/utils/flash', '**/utils/flash.tsx'], message: 'Data return results; the views turn failures into messages.' };
const toolkit = { group: ['**/toolkit/**', '**/toolkit'], message: 'Records, cache and site client draw nothing: what they need of the browser comes through src/platform.' };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', '.tmp/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: iconIndexes }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/**', '**/toolkit/**'], message: 'The platform layer uses nothing of ours.' }] }],
    },
  },
  {
    files: ['src/toolkit/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/**'], message: 'The toolkit knows nothing of the church app.' }, capacitor] }],
    },
  },
  {
    files: ['src/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  { files: ['src/app/**'], rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] } },
  { files: ['src/app/views/**'], rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, shell] }] } },
  { files: ['src/app/data/**'], rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, toolkit, messages, views, shell] }] } },
  { files: ['src/app/utils/**'], rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, views, data, shell] }] } },
  {
    files: ['src/app/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the HTTP client of src/platform/http.' },
        { name: 'localStorage', message: 'Use the preferences of src/platform.' },
        { name: 'navigator', message: 'Use the services of src/platform.' },
      ],
    },
  },
);
