import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import litA11y from 'eslint-plugin-lit-a11y';
import globals from 'globals';

// The app's layers, imports pointing down only: screens, then the store (data
// over model), then the toolkit. Each folder lists what it may not import.
const screens = ['pages', 'components', 'score', 'controllers', 'router', 'arguments'];
const screenEntries = ['main', 'section_pages', 'start'];

/** An import of a module in one of `folders` of src/, or of one of src/'s own `entries`. */
function importsOf(folders, entries = []) {
  const names = [...folders.map((folder) => `${folder}/`), ...entries.map((entry) => `${entry}$`)];
  return `^(\\.\\./)+(${names.join('|')})`;
}

function layer(files, forbidden, message) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: forbidden, message }] }],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.ts'],
    extends: [lit.configs['flat/recommended'], wc.configs['flat/recommended'], litA11y.configs.recommended],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['scripts/**', 'tests/**', 'bench/**', '*.config.ts', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  layer(
    ['src/platform/**'],
    importsOf(['data', 'model', ...screens], screenEntries),
    'The toolkit knows nothing of the store or the screens above it.',
  ),
  layer(
    ['src/data/**'],
    importsOf(screens, screenEntries),
    'The store knows nothing of the screens above it.',
  ),
  layer(
    ['src/model/**'],
    importsOf(['data', ...screens], screenEntries),
    'Records know nothing of the data layer or the screens above them.',
  ),
  {
    // Each worker started and spoken to by its facade alone.
    files: ['src/**', 'bench/**'],
    ignores: ['src/data/worker_storage.ts', 'src/platform/card_picture_jpeg.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Worker']",
          message:
            'Only src/data/worker_storage.ts starts the database worker, and src/platform/card_picture_jpeg.ts the picture worker.',
        },
      ],
    },
  },
);
