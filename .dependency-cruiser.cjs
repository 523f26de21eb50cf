// Layers from the bottom up (DESIGN, "Layers and folders"): a file imports only from its own layer or one below
// it. Tests sit beside their subject and are checked as its layer; they may also reach the fake platform and the
// test support. A test that needs the whole app lives beside the shell. scripts/check_layers.ts runs this
// config and adds what dependency-cruiser cannot see: folders in no layer, `import.meta.glob`, route exports and
// cycles of static imports.
const { layers, routeModule } = require('./scripts/layer_map.cjs');

const layerRules = layers.slice(0, -1).map(([name, path], index) => ({
  name: `layer-${name}`,
  comment: `${name} imports only from its own layer or below: ${layers
    .slice(0, index + 1)
    .map(([below]) => below)
    .join(', ')}`,
  severity: 'error',
  from: { path },
  to: { path: layers.slice(index + 1).map(([, above]) => above) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'feature-through-route',
      comment: "another feature's code is reached only through its route modules (*_route.tsx)",
      severity: 'error',
      from: { path: '^src/module/([^/]+)/' },
      to: { path: '^src/module/', pathNot: ['^src/module/$1/', routeModule] },
    },
    {
      name: 'no-circular',
      comment:
        'the only cycle is navigation: screens that lead to each other meet in route modules, which load the ' +
        'screen with a lazy import(). A cycle without a dynamic import is an error (check_layers.ts also ' +
        'looks for every cycle of static imports, which this rule may miss when a cycle shares an edge).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'dynamic-import-of-screens',
      comment:
        'a dynamic import() of our own code loads a screen (.tsx) or a heavy part on demand, never hides a cycle',
      severity: 'error',
      // tests load their subject after vi.mock
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: {
        dependencyTypes: ['dynamic-import'],
        path: '^src/',
        pathNot: [
          '\\.tsx$',
          // heavy parts loaded with their first use
          '^src/network/axios_client\\.ts$',
          '^src/platform/sqlite_platform_(web|native)\\.ts$',
          '^src/platform/package_downloader_native\\.ts$',
          '^src/components/antd_toast\\.ts$',
          '^src/components/pdf_view/pdf_document\\.ts$',
          '^src/db/waybill_drafts\\.ts$',
          '^src/state/area_repository\\.ts$',
          '^src/test_bridge\\.ts$',
        ],
      },
    },
    {
      name: 'product-not-on-tests',
      comment: 'product code never imports the fake platform, tests or test support',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test_bridge\\.ts$'] },
      to: { path: ['^fake_platform/', '^e2e/', '\\.test\\.tsx?$', '^vitest\\.setup\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^src/env\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
