/**
 * The import rules of the app, checked in the lint step (`npm run lint`).
 *
 * Layers, bottom to top. A module imports only from its own layer or below:
 *   model      src/model/, src/settings.ts
 *   common     src/common/ (session kits, nav, log, theme, extensions, route names), src/gen/
 *   platform   src/platform/ (our layers over outside SDKs), src/plugins/ (the channels over them)
 *   request    src/request/ (client, API classes, chat and call wrappers)
 *   services   src/services/ (kits that call the API or the wrappers)
 *   widgets    src/ui/widgets/
 *   screens    the rest of src/ui/
 *   router     src/router/
 *   shell      src/main.tsx and the app shell beside it (app, app_shell, config, antd_render, journey_hook)
 *
 * Tests (*.test.ts(x)) and the test support in src/test/ sit outside the layers: a test wires up
 * what it exercises the way the shell does. They alone may import src/test/ and standin/.
 */

const MODEL = '^src/(model/|settings\\.ts$)';
const COMMON = '^src/(common|gen)/';
const PLATFORM = '^src/(platform|plugins)/';
const REQUEST = '^src/request/';
const SERVICES = '^src/services/';
const WIDGETS = '^src/ui/widgets/';
const SCREENS = '^src/ui/(?!widgets/)';
const ROUTER = '^src/router/';
const SHELL = '^src/(main|app|app_shell|config|antd_render|journey_hook)\\.tsx?$';

const TESTS = ['\\.test\\.tsx?$', '^src/test/'];
const TEST_SUPPORT = '^(standin/|src/test/)';

/** Each layer with the layers above it, in order. */
const LAYERS = [
  ['model', MODEL],
  ['common', COMMON],
  ['platform', PLATFORM],
  ['request', REQUEST],
  ['services', SERVICES],
  ['widgets', WIDGETS],
  ['screens', SCREENS],
  ['router', ROUTER],
  ['shell', SHELL],
];

const layerRules = LAYERS.slice(0, -1).map(([name, path], i) => ({
  name: `no-upward-import-from-${name}`,
  comment: `The ${name} layer imports only from its own layer or below.`,
  severity: 'error',
  from: { path, pathNot: TESTS },
  to: { path: LAYERS.slice(i + 1).map(([, above]) => above) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-cycle',
      comment:
        'No two files import each other in a ring. A ring through a type-only import (the ' +
        'interface and web implementation of a Capacitor plugin) costs nothing at run time and stays.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-test-support-in-app',
      comment: 'Only tests import the stand-in and the test support.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'no-test-support-in-bundle',
      comment: 'Nothing the app bundle holds reaches the stand-in or the test support.',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: TEST_SUPPORT, reachable: true },
    },
    {
      name: 'not-resolvable',
      comment: 'An import that names no file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
