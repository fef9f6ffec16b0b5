// @ts-check
import eslint from '@eslint/js';
import prettier from 'eslint-config-prettier';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * The layers of `src/`: the kit knows nothing of the app or its screens, a screen (its folder under
 * `src/pages/`, specs included) knows no other screen, and the app reaches the screens only through
 * the deep-link table. Tests of several screens together sit in `src/pages/` itself. The code imports
 * by relative paths, so each rule is a pattern over the path as written, for static imports and
 * `import()` alike (scripts/layers.test.mjs shows what each refuses).
 */
function layerRules(forbidden) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: forbidden.map(({ path, message }) => ({ regex: path.source, message })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...forbidden.map(({ path, message }) => ({
        selector: `ImportExpression[source.value=/${path.source}/]`,
        message,
      })),
    ],
  };
}

/** From a file `depth` folders below `src/pages/`: a sibling of its screen's folder, or `pages/` reached from `src/`. */
const otherScreen = (depth) => new RegExp(`^(\\.\\.\\/){${depth}}((?!\\.\\.?\\/)[^.]|\\.\\.\\/pages(\\/|$))`);
const SCREEN_MESSAGE =
  'A screen imports no other screen: open it by its page name, and move what both need to src/app/ (pieces, services, models).';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.angular/'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens and pieces keep the names the app has always used (page-login, upload-pic, order-card).
      '@angular-eslint/component-selector': ['error', { type: 'element', style: 'kebab-case', prefix: [] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase', prefix: [] }],
      // The toolkit's lifecycle hooks (ionViewWillEnter) are called by name, not through an interface.
      '@angular-eslint/no-output-native': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          caughtErrors: 'none',
        },
      ],
    },
  },
  {
    files: ['src/kit/**/*.ts'],
    rules: layerRules([
      {
        path: /^(\.\.\/)+(src\/)?(app|pages)(\/|$)/,
        message: 'The kit sits below the app: it imports nothing of src/app/ or src/pages/.',
      },
    ]),
  },
  ...[1, 2, 3].map((depth) => ({
    files: [`src/pages/*/${'*/'.repeat(depth - 1)}*.ts`],
    rules: layerRules([{ path: otherScreen(depth), message: SCREEN_MESSAGE }]),
  })),
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/deep-links.ts', 'src/app/test-pages*.ts'],
    rules: layerRules([
      {
        path: /^(\.\.\/)+pages(\/|$)/,
        message: 'The app reaches the screens only through the deep-link table (deep-links.ts, test-pages.ts).',
      },
    ]),
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'shell/**/*.js', '*.ts', '*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        localStorage: 'readonly',
        Image: 'readonly',
        HTMLElement: 'readonly',
        Event: 'readonly',
        File: 'readonly',
        FileReader: 'readonly',
        Blob: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          caughtErrors: 'none',
        },
      ],
    },
  },
  {
    // Tests read JSON answers and play with loose shapes on purpose.
    files: [
      'src/**/*.spec.ts',
      'src/testing/**/*.ts',
      'src/test-setup.ts',
      'server/**/*.test.ts',
      'server/testing.ts',
      'e2e/**/*.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-empty-function': 'off' },
  },
  {
    // The stand-in shell is a plain browser script, written the way such scripts are.
    files: ['shell/**/*.js'],
    rules: { 'no-var': 'off' },
  },
);
