/*
 * Sets the lint rules for the whole repository: the recommended and type-aware presets first, then
 * overrides chosen by file pattern. Where several entries match a file, the later one wins for a
 * rule both configure, so the order of entries matters. Plain JavaScript files drop the type-aware
 * rules again, while the last entries guard boundaries between parts of the program: which `test`
 * browser specs import, who may touch an engine's bill holder, and where vitest may appear.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The fields that hold an engine's bill: `RestaurantService.repo`, `PFRestaurantService.billRepo`, `RetailBillService.repository`. */
const engineHolders = '/^(repo|repository|billRepo)$/';

/**
 * The first entry holds nothing but `ignores`, which makes it apply globally; adding another key
 * would limit it to that entry. Options of a rule set twice for one file replace each other, not
 * merge, so the two `no-restricted-imports` entries rely on covering separate folders. With the
 * engine selectors, `service.repo` and `const { repo } = service` are errors in src/ outside
 * src/core/service, while `this.repo` passes because its object is a ThisExpression.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist_sim/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.ci/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // A browser test's `test` comes with the worker's stand-in and its baseURL.
    files: ['e2e/**/*.ts', 'e2e/**/*.tsx'],
    ignores: ['e2e/fixtures/sim_fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` from e2e/fixtures/sim_fixture: it starts this worker's stand-in.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Screens, harnesses and tests reach an engine through its operations and view objects,
    // never through its bill holder. A class's own field of that name is its own business.
    files: ['src/**/*.{ts,tsx}', 'sim/**/*.ts', 'e2e/**/*.{ts,tsx}', 'bench/**/*.ts'],
    ignores: ['src/core/service/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[computed=false][object.type!='ThisExpression'][property.name=${engineHolders}]`,
          message: "An engine's repository is its own: use its public operations or view objects.",
        },
        {
          selector: `VariableDeclarator > ObjectPattern > Property[key.name=${engineHolders}]`,
          message: "An engine's repository is its own: use its public operations or view objects.",
        },
      ],
    },
  },
  {
    // vitest belongs to tests and their testing/ helpers, never beside product code.
    files: ['src/**/*.{ts,tsx}', 'sim/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'vitest', message: 'Test-only: move this into a testing/ helper.' }] }],
    },
  },
);
