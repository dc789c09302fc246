// Layers of the app, lowest last. A module may import its own layer and the layers below,
// never a layer above. The app never imports the stand-ins.
const layers = [
  { name: 'screens', paths: ['^src/(module_restaurant|module_retail|account|settings|member|app)/', '^src/[^/]+$'] },
  { name: 'ui kit', paths: ['^src/(widget|core/ui|infra/ui|web_view)/'] },
  { name: 'engines', paths: ['^src/core/(service|utils)/'] },
  { name: 'below', paths: ['^src/(core/request|core/database|core/mapper|core/model|hardware_[a-z_]+)/'] },
  { name: 'message center', paths: ['^src/message_center/'] },
  { name: 'infra', paths: ['^src/infra/(?!ui/)'] },
  { name: 'resource', paths: ['^src/resource/'] },
  { name: 'framework', paths: ['^src/(scaffold|scaffold_sqlite|protocol|platform)/'] },
];

// Every file of the app sits in exactly one layer, so no file escapes the rules below.
function checkEveryFileHasOneLayer() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
  const { readdirSync, statSync } = require('node:fs');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
  const { join } = require('node:path');
  // Walks depth first and returns one flat list of files, with the folders themselves left out.
  // The paths start at `src` under the working directory, so the config has to be loaded from the
  // project root.
  const walk = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      // Backslashes from Windows become slashes, because the layer patterns are written with
      // slashes.
      return statSync(path).isDirectory() ? walk(path) : [path.replace(/\\/g, '/')];
    });
  // A file must match exactly one layer. `src/infra/ui/x.ts` matches only the UI kit, because the
  // infra pattern skips `ui/`; a file in a new folder such as `src/foo/` matches none and is
  // reported. Test files count here too, as the `exclude` option below only concerns the import
  // rules.
  const faults = walk('src')
    .filter((file) => /\.(ts|tsx)$/.test(file))
    .map((file) => ({ file, hits: layers.filter((l) => l.paths.some((p) => new RegExp(p).test(file))) }))
    .filter(({ hits }) => hits.length !== 1)
    .map(({ file, hits }) => `${file}: ${hits.length === 0 ? 'in no layer' : `in ${hits.map((h) => h.name).join(' and ')}`}`);
  if (faults.length > 0) throw new Error(`layer map:\n${faults.join('\n')}`);
}
// Runs while the config loads, so a gap or overlap in the map throws before any import is checked.
checkEveryFileHasOneLayer();

/**
 * `$1` in a `pathNot` stands for what the `from` pattern captured: a file in `module_restaurant`
 * may import from its own folder, but not from `module_retail`.
 */
const forbidden = [
  {
    name: 'no-sim-in-app',
    severity: 'error',
    from: { path: '^src/' },
    to: { path: '^sim/' },
  },
  {
    name: 'no-e2e-or-bench-in-app',
    severity: 'error',
    from: { path: '^src/' },
    to: { path: '^(e2e|bench)/' },
  },
  {
    name: 'no-cycles',
    comment: 'an import cycle ties modules that should be ordered (type-only imports vanish at run time)',
    severity: 'error',
    from: { path: '^src/' },
    to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
  },
  {
    name: 'restaurant-and-retail-apart',
    comment: 'the two industry modules share code only through the layers below them',
    severity: 'error',
    from: { path: '^src/(module_restaurant|module_retail)/' },
    to: { path: '^src/(module_restaurant|module_retail)/', pathNot: '^src/$1/' },
  },
  {
    name: 'no-react-below-the-ui',
    comment: 'the layers under the UI kit, and every logic, state and service, run without React',
    severity: 'error',
    from: {
      path: [
        '^src/(core/(?!ui/)|infra/(?!ui/)|message_center/|resource/|protocol/|platform/|hardware_[a-z_]+/)',
        '_(logic|state|service|services)\\.ts$',
      ],
    },
    to: { path: 'node_modules/(react|react-dom|antd-mobile|@types/react|@types/react-dom)/' },
  },
];

// Turns the array's order into one rule per layer, so moving an entry changes what may import
// what. `engines`, at index 2, may not import `screens` or `ui kit`; `screens` has nothing above
// it and gets no rule.
layers.forEach((layer, index) => {
  const above = layers.slice(0, index).flatMap((l) => l.paths);
  if (above.length === 0) return;
  forbidden.push({
    name: `layer-${layer.name.replace(/ /g, '-')}`,
    comment: `${layer.name} must not import a higher layer`,
    severity: 'error',
    from: { path: layer.paths },
    to: { path: above },
  });
});

// `tsPreCompilationDeps` keeps type-only imports in the graph, so the layer rules hold for them
// too; `no-cycles` lets a cycle with such an import pass by its own filter.
module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
