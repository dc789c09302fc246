/*
 * Checks findDeadCode against small repositories written to a temporary folder, so real module
 * resolution and file walking take part. Each test passes its files to repo, which returns the
 * folder's path, and an allow list built by allow, then compares the findings with the expected
 * lists. The folder's path is kept in a variable shared with the clean-up, which removes it after
 * each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findDeadCode } from './dead_code';
import type { DeadCodeAllowList } from './dead_code_allow_list';

/**
 * Holds one folder at a time: a second repo() call within a test would overwrite the path and
 * leave the first folder behind.
 */
let root = '';

/** A repository of the given files (path → text) with the app's module settings. */
function repo(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'dead-code-'));
  // The given files are spread last, so a test may supply its own tsconfig.json. Bundler
  // resolution is what lets './screen' find src/screen.ts without an extension.
  const all = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', jsx: 'react-jsx' },
    }),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    // Recursive creation makes nested folders and also accepts one that exists, as when a second
    // file goes into src/.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The spread is shallow: a field given in `extra` replaces the default whole, so passing
 * entryPoints drops src/main.tsx.
 */
const allow = (extra: Partial<DeadCodeAllowList> = {}): DeadCodeAllowList => ({
  entryPoints: ['src/main.tsx'],
  testHelpers: [],
  testOnlyExports: {},
  ...extra,
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the dead-code check', () => {
  it('finds a file nothing reaches, one only its test reaches, and exports no running code uses', () => {
    const found = findDeadCode(
      repo({
        'src/main.tsx':
          "import { shown } from './screen';\nimport('./lazy').then((m) => m.open());\nshown();\n",
        'src/screen.ts':
          'export function shown(): number { return ROWS; }\nexport const ROWS = 3;\nexport function hidden(): void {}\nexport type Unused = number;\n',
        'src/lazy.ts': 'export function open(): void {}\nexport function other(): void {}\n',
        'src/orphan.ts': 'export const nobody = 1;\n',
        'src/tested_only.ts': 'export const onlyTested = 1;\n',
        'src/tested_only.test.ts': "import { onlyTested } from './tested_only';\nvoid onlyTested;\n",
        'src/screen.test.ts': "import { hidden } from './screen';\nhidden();\n",
      }),
      allow(),
    );
    // `hidden` has only a test as its importer and `Unused` has none. The exports of the two dead
    // files are not listed again, since exports are checked only in reached files. `Unused` sorts
    // before `hidden` because capitals come first in the default sort.
    expect(found).toEqual({
      deadFiles: ['src/orphan.ts', 'src/tested_only.ts'],
      // ROWS is used by its own file; a dynamically imported module counts as wholly used.
      deadExports: ['src/screen.ts: Unused', 'src/screen.ts: hidden'],
      staleAllowances: [],
    });
  });

  it('follows re-exports, workers and globbed imports', () => {
    const found = findDeadCode(
      repo({
        'src/main.tsx': [
          "import { a } from './barrel';",
          "new Worker(new URL('./worker.ts', import.meta.url));",
          "import.meta.glob(['./panels/*_panel.ts', '!./panels/*.test.ts'], { eager: true });",
          'a();',
        ].join('\n'),
        'src/barrel.ts': "export { a, b } from './impl';\n",
        'src/impl.ts': 'export function a(): void {}\nexport function b(): void {}\n',
        'src/worker.ts': 'self.onmessage = () => undefined;\n',
        'src/panels/one_panel.ts': 'export const registered = true;\n',
      }),
      allow(),
    );
    expect(found.deadFiles).toEqual([]);
    // main.tsx takes `a` from the barrel, which marks `a` in impl.ts too. Nobody takes `b`, so the
    // forwarding name and the one behind it are both reported.
    expect(found.deadExports).toEqual(['src/barrel.ts: b', 'src/impl.ts: b']);
  });

  it('keeps the tests’ helpers and allowed test-only exports, and says which allowances are stale', () => {
    const found = findDeadCode(
      repo({
        'src/main.tsx': "import { run, resetForTests } from './engine';\nrun();\nvoid resetForTests;\n",
        'src/engine.ts':
          'export function run(): void {}\nexport function resetForTests(): void {}\nexport function seam(): void {}\nexport function gone(): void {}\n',
        'src/engine.test.ts':
          "import { seam } from './engine';\nimport { fixture } from './testing/fixture';\nseam(); fixture();\n",
        'src/testing/fixture.ts': 'export function fixture(): void {}\n',
        'src/testing/unused_fixture.ts': 'export function nobody(): void {}\n',
        'src/fake_socket.ts': 'export class FakeSocket {}\n',
      }),
      allow({
        testHelpers: ['src/fake_socket.ts', 'src/moved.ts'],
        testOnlyExports: {
          'src/engine.ts: seam': 'the test seam',
          'src/engine.ts: resetForTests': 'the test reset',
          'src/engine.ts: gone': 'kept for a test',
        },
      }),
    );
    // Being listed in testHelpers does not save fake_socket.ts: a helper still needs a test that
    // reaches it. `seam` appears nowhere because a test uses it and its allowance covers it.
    expect(found).toEqual({
      deadFiles: ['src/fake_socket.ts', 'src/testing/unused_fixture.ts'],
      deadExports: [],
      staleAllowances: [
        'src/engine.ts: gone: no test uses it either',
        'src/engine.ts: resetForTests: used by running code now',
        'src/moved.ts: no such file',
      ],
    });
  });

  it('refuses a test helper in the running code', () => {
    const found = findDeadCode(
      repo({
        'src/main.tsx': "import { fixture } from './testing/fixture';\nfixture();\n",
        'src/testing/fixture.ts': 'export function fixture(): void {}\n',
        'src/fixture.test.ts': "import { fixture } from './testing/fixture';\nfixture();\n",
      }),
      allow(),
    );
    // The helper's own test reaches it, so it is not dead as a file; this single entry comes from
    // the import in main.tsx.
    expect(found.deadFiles).toEqual(['src/testing/fixture.ts: a test helper, imported by src/main.tsx']);
  });
});
