// The dead-code check: every file of the app is reached from an entry point, and every export of
// it is imported by the code that runs (tests alone do not keep an export alive). Run by
// `npm run deadcode` (part of `npm test`); prints what it found and exits non-zero on any of it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { deadCodeAllowList, type DeadCodeAllowList } from './dead_code_allow_list';

/** What one file declares and reaches, read from its syntax alone. */
interface FileFacts {
  /** The names it exports (`default` for a default export). */
  readonly exports: Set<string>;
  /** Imported files, each with the names taken from it; `*` for all of them. */
  readonly imports: Map<string, Set<string>>;
  /** `export … from`: this file's name → the file and the name it forwards. */
  readonly forwards: Map<string, { readonly file: string; readonly name: string }>;
  /** `export * from`: files whose every export this file forwards. */
  readonly forwardsAll: Set<string>;
  /** Exported names the file itself uses beyond declaring them. */
  readonly usedInFile: Set<string>;
}

export interface DeadCodeFindings {
  /** App files no entry point reaches (only tests, or nothing at all). */
  readonly deadFiles: string[];
  /** `file: name` of exports that no running code imports. */
  readonly deadExports: string[];
  /** Allow-list entries that name nothing there is (a file gone, an export now used). */
  readonly staleAllowances: string[];
}

const sourceFile = /\.(ts|tsx|mts)$/;
const skippedDirs = new Set([
  'node_modules',
  'dist',
  'dist_sim',
  'test-results',
  'playwright-report',
  '.git',
  'vendor',
]);

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    if (skippedDirs.has(name)) return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    return sourceFile.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** A pattern of `import.meta.glob` (a star within a folder, two stars across folders) as a test on repository paths. */
function globTest(fromFile: string, pattern: string, root: string): (file: string) => boolean {
  const full = relative(root, resolve(dirname(fromFile), pattern))
    .split(sep)
    .join('/');
  const body = full
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*\*\//g, '\0')
    .replace(/\*/g, '[^/]*')
    .replace(/\0/g, '(?:.*/)?');
  const test = new RegExp(`^${body}$`);
  return (file) => test.test(file);
}

class Reader {
  private readonly options: ts.CompilerOptions;
  private readonly host: ts.ModuleResolutionHost = ts.sys;
  private readonly cache: ts.ModuleResolutionCache;

  constructor(
    private readonly root: string,
    private readonly files: readonly string[],
  ) {
    const configPath = join(root, 'tsconfig.json');
    const config = existsSync(configPath)
      ? ts.parseJsonConfigFileContent(ts.readConfigFile(configPath, ts.sys.readFile).config, ts.sys, root)
      : null;
    this.options = config?.options ?? {
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      module: ts.ModuleKind.ESNext,
      jsx: ts.JsxEmit.ReactJSX,
    };
    this.cache = ts.createModuleResolutionCache(root, (name) => name, this.options);
  }

  /** The repository path of an imported file, or null for a package, a data file or nothing. */
  private resolveImport(spec: string, fromAbs: string): string | null {
    const bare = spec.split('?')[0]!;
    const found = ts.resolveModuleName(bare, fromAbs, this.options, this.host, this.cache).resolvedModule;
    if (!found || found.isExternalLibraryImport) return null;
    const file = relative(this.root, found.resolvedFileName).split(sep).join('/');
    return sourceFile.test(file) && !file.endsWith('.d.ts') ? file : null;
  }

  read(file: string): FileFacts {
    const abs = join(this.root, file);
    const text = readFileSync(abs, 'utf8');
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(abs, text, ts.ScriptTarget.ES2022, true, kind);
    const facts: FileFacts = {
      exports: new Set(),
      imports: new Map(),
      forwards: new Map(),
      forwardsAll: new Set(),
      usedInFile: new Set(),
    };
    const take = (target: string | null, names: readonly string[]): void => {
      if (target === null || target === file) return;
      const set = facts.imports.get(target) ?? new Set<string>();
      for (const name of names) set.add(name);
      facts.imports.set(target, set);
    };
    const isExported = (node: ts.Node): boolean =>
      ts.canHaveModifiers(node) &&
      (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    const isDefault = (node: ts.Node): boolean =>
      ts.canHaveModifiers(node) &&
      (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
    const bindingNames = (name: ts.BindingName): string[] =>
      ts.isIdentifier(name)
        ? [name.text]
        : name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : bindingNames(e.name)));

    for (const statement of source.statements) {
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        const target = this.resolveImport(statement.moduleSpecifier.text, abs);
        const clause = statement.importClause;
        const names: string[] = [];
        if (clause?.name) names.push('default');
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) names.push((element.propertyName ?? element.name).text);
        }
        // A bare `import './x'` still reaches the file.
        take(target, names);
      } else if (ts.isExportDeclaration(statement)) {
        const target =
          statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
            ? this.resolveImport(statement.moduleSpecifier.text, abs)
            : undefined;
        const clause = statement.exportClause;
        if (target === undefined) {
          // `export { a, b as c }` of this file's own names.
          if (clause && ts.isNamedExports(clause))
            for (const element of clause.elements) facts.exports.add(element.name.text);
        } else if (!clause) {
          if (target !== null) facts.forwardsAll.add(target);
          take(target, []);
        } else if (ts.isNamespaceExport(clause)) {
          facts.exports.add(clause.name.text);
          take(target, ['*']);
        } else {
          for (const element of clause.elements) {
            facts.exports.add(element.name.text);
            if (target !== null)
              facts.forwards.set(element.name.text, {
                file: target,
                name: (element.propertyName ?? element.name).text,
              });
          }
          take(target, []);
        }
      } else if (ts.isExportAssignment(statement)) {
        facts.exports.add('default');
      } else if (isExported(statement)) {
        if (isDefault(statement)) facts.exports.add('default');
        else if (ts.isVariableStatement(statement)) {
          for (const declaration of statement.declarationList.declarations)
            for (const name of bindingNames(declaration.name)) facts.exports.add(name);
        } else if (
          (ts.isFunctionDeclaration(statement) ||
            ts.isClassDeclaration(statement) ||
            ts.isInterfaceDeclaration(statement) ||
            ts.isTypeAliasDeclaration(statement) ||
            ts.isEnumDeclaration(statement) ||
            ts.isModuleDeclaration(statement)) &&
          statement.name &&
          ts.isIdentifier(statement.name)
        ) {
          facts.exports.add(statement.name.text);
        }
      }
    }

    // Dynamic imports, workers (`new URL('./w.ts', import.meta.url)`) and `import.meta.glob`.
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const [first] = node.arguments;
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteralLike(first)) {
          take(this.resolveImport(first.text, abs), ['*']);
        }
        const callee = node.expression;
        if (
          ts.isPropertyAccessExpression(callee) &&
          callee.name.text === 'glob' &&
          ts.isMetaProperty(callee.expression) &&
          first
        ) {
          const patterns = (ts.isArrayLiteralExpression(first) ? [...first.elements] : [first]).filter(
            ts.isStringLiteralLike,
          );
          const wanted = patterns
            .filter((p) => !p.text.startsWith('!'))
            .map((p) => globTest(abs, p.text, this.root));
          const unwanted = patterns
            .filter((p) => p.text.startsWith('!'))
            .map((p) => globTest(abs, p.text.slice(1), this.root));
          for (const candidate of this.files) {
            if (wanted.some((t) => t(candidate)) && !unwanted.some((t) => t(candidate)))
              take(candidate, ['*']);
          }
        }
      }
      if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL') {
        const [first, second] = node.arguments ?? [];
        if (
          first &&
          ts.isStringLiteralLike(first) &&
          second &&
          ts.isPropertyAccessExpression(second) &&
          ts.isMetaProperty(second.expression)
        ) {
          take(this.resolveImport(first.text, abs), ['*']);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);

    // An exported name the file uses itself is live code, whoever imports it.
    const countUses = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && facts.exports.has(node.text) && !namesOther(node))
        facts.usedInFile.add(node.text);
      ts.forEachChild(node, countUses);
    };
    countUses(source);
    return facts;
  }
}

/** Nodes whose `name` declares a thing, or names a member or key of the same spelling. */
const namingKinds = new Set([
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.ClassDeclaration,
  ts.SyntaxKind.InterfaceDeclaration,
  ts.SyntaxKind.TypeAliasDeclaration,
  ts.SyntaxKind.EnumDeclaration,
  ts.SyntaxKind.ModuleDeclaration,
  ts.SyntaxKind.VariableDeclaration,
  ts.SyntaxKind.BindingElement,
  ts.SyntaxKind.PropertyAccessExpression,
  ts.SyntaxKind.PropertyAssignment,
  ts.SyntaxKind.PropertyDeclaration,
  ts.SyntaxKind.PropertySignature,
  ts.SyntaxKind.MethodDeclaration,
  ts.SyntaxKind.MethodSignature,
  ts.SyntaxKind.GetAccessor,
  ts.SyntaxKind.SetAccessor,
  ts.SyntaxKind.EnumMember,
  ts.SyntaxKind.JsxAttribute,
]);

/** Whether this identifier is not a use of the name: a declaration, a member, a key, an import. */
function namesOther(id: ts.Identifier): boolean {
  const parent = id.parent;
  if (namingKinds.has(parent.kind) && (parent as ts.Node & { name?: ts.Node }).name === id) return true;
  if (ts.isQualifiedName(parent) && parent.right === id) return true;
  return ts.isExportSpecifier(parent) || ts.isImportSpecifier(parent);
}
/** The tests and what only they run: unit tests, browser tests, benchmarks, this check, `testing/` folders. */
const isTestSide = (file: string): boolean =>
  /\.test\.(ts|tsx)$/.test(file) || /^(e2e|bench|scripts)\//.test(file) || file.includes('/testing/');

/** The files reached from `starts`, following the imports of the files `follow` admits. */
function reach(
  facts: ReadonlyMap<string, FileFacts>,
  starts: readonly string[],
  follow: (file: string) => boolean,
): Set<string> {
  const reached = new Set<string>();
  const queue = starts.filter((file) => facts.has(file));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const target of facts.get(file)!.imports.keys())
      if (follow(target) && !reached.has(target)) queue.push(target);
  }
  return reached;
}

/** The names the `importers` take from each file, through the files that forward them. */
function namesTaken(
  facts: ReadonlyMap<string, FileFacts>,
  importers: Iterable<string>,
): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  const seen = new Set<string>();
  const mark = (file: string, name: string): void => {
    const key = `${file}\0${name}`;
    if (seen.has(key)) return;
    seen.add(key);
    const names = used.get(file) ?? new Set<string>();
    names.add(name);
    used.set(file, names);
    const own = facts.get(file);
    if (!own) return;
    const forward = own.forwards.get(name);
    if (forward) mark(forward.file, forward.name);
    if (name === '*') {
      for (const target of own.forwards.values()) mark(target.file, target.name);
      for (const target of own.forwardsAll) mark(target, '*');
    } else if (!own.exports.has(name)) {
      for (const target of own.forwardsAll) mark(target, name);
    }
  };
  for (const file of importers)
    for (const [target, names] of facts.get(file)!.imports) for (const name of names) mark(target, name);
  return used;
}

/** Reads the repository at `root` and finds the app's dead files and exports. */
export function findDeadCode(root: string, allow: DeadCodeAllowList = deadCodeAllowList): DeadCodeFindings {
  const files = ['src', 'sim', 'e2e', 'bench', 'scripts']
    .flatMap((dir) => walk(join(root, dir)))
    .concat(
      readdirSync(root)
        .filter((name) => sourceFile.test(name))
        .map((name) => join(root, name)),
    )
    .map((abs) => relative(root, abs).split(sep).join('/'));
  const reader = new Reader(root, files);
  const facts = new Map(files.map((file) => [file, reader.read(file)]));
  const stale: string[] = [];
  for (const entry of [...allow.entryPoints, ...allow.testHelpers])
    if (!facts.has(entry)) stale.push(`${entry}: no such file`);

  const testHelpers = new Set(allow.testHelpers);
  const runs = (file: string): boolean => !isTestSide(file) && !testHelpers.has(file);
  const isTest = (file: string): boolean =>
    isTestSide(file) && !file.includes('/testing/') && !testHelpers.has(file);

  // What the programs run, from their entry points through running files only; what the tests reach.
  const reached = reach(facts, allow.entryPoints, runs);
  const tested = reach(facts, files.filter(isTest), () => true);
  const used = namesTaken(facts, reached);
  const usedByTests = namesTaken(
    facts,
    [...tested].filter((file) => !runs(file)),
  );

  const appFile = (file: string): boolean => file.startsWith('src/') && runs(file);
  const helperFile = (file: string): boolean => file.startsWith('src/') && !runs(file) && !isTest(file);
  const deadFiles = files
    .filter((file) => (appFile(file) && !reached.has(file)) || (helperFile(file) && !tested.has(file)))
    .sort();
  // A test helper the running code imports would ship with the app.
  for (const file of reached) {
    for (const target of facts.get(file)!.imports.keys()) {
      if (helperFile(target)) deadFiles.push(`${target}: a test helper, imported by ${file}`);
    }
  }

  const kept = new Set(Object.keys(allow.testOnlyExports));
  const keptButLive = new Set<string>();
  const deadExports: string[] = [];
  for (const file of files) {
    if (!appFile(file) || !reached.has(file) || allow.entryPoints.includes(file)) continue;
    const names = used.get(file) ?? new Set<string>();
    if (names.has('*')) continue;
    for (const name of facts.get(file)!.exports) {
      const key = `${file}: ${name}`;
      const live = names.has(name) || facts.get(file)!.usedInFile.has(name);
      if (live && kept.has(key)) keptButLive.add(key);
      if (!live && !kept.has(key)) deadExports.push(key);
    }
  }
  for (const key of kept) {
    const [file, name] = key.split(': ') as [string, string];
    if (keptButLive.has(key)) stale.push(`${key}: used by running code now`);
    else if (!facts.get(file)?.exports.has(name)) stale.push(`${key}: no such export`);
    else if (!usedByTests.get(file)?.has(name)) stale.push(`${key}: no test uses it either`);
  }
  return { deadFiles, deadExports: deadExports.sort(), staleAllowances: stale.sort() };
}

function main(): void {
  const root = resolve(import.meta.dirname, '..');
  const { deadFiles, deadExports, staleAllowances } = findDeadCode(root);
  const sections: [string, string[]][] = [
    ['files no entry point reaches', deadFiles],
    ['exports no running code imports', deadExports],
    ['allow-list entries to drop (scripts/dead_code_allow_list.ts)', staleAllowances],
  ];
  let faults = 0;
  for (const [title, lines] of sections) {
    if (lines.length === 0) continue;
    faults += lines.length;
    console.log(`${title}:`);
    for (const line of lines) console.log(`  ${line}`);
  }
  if (faults > 0) {
    console.log('Remove what nothing uses; a test of it goes with it.');
    process.exit(1);
  }
  console.log('dead code: none');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
