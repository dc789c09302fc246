// Layers of the app, lowest last. A module may import its own layer and the layers below,
// never a layer above. The app never imports the stand-ins.
const layers = [
  { name: 'screens', paths: ['^src/(module_restaurant|module_retail|account|settings|member|app)/'] },
  { name: 'ui kit', paths: ['^src/(widget|core/ui|infra/ui|web_view)/'] },
  { name: 'engines', paths: ['^src/core/service/'] },
  { name: 'below', paths: ['^src/(core/request|core/database|core/mapper|core/model|hardware_[a-z_]+)/'] },
  { name: 'infra', paths: ['^src/(infra/(?!ui/)|message_center/|resource/)'] },
  { name: 'framework', paths: ['^src/(scaffold|scaffold_sqlite|protocol|platform)/'] },
];

const forbidden = [
  {
    name: 'no-sim-in-app',
    severity: 'error',
    from: { path: '^src/' },
    to: { path: '^sim/' },
  },
  {
    name: 'no-circular-layers',
    severity: 'error',
    from: { path: '^src/' },
    to: { path: '^(e2e|bench)/' },
  },
];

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
