/** Layering of the source tree, checked by `npm run lint`. */
const fs = require('node:fs');
const path = require('node:path');

const tests = '\\.test\\.tsx?$|/testing/';
const plugins = '^node_modules/(@capacitor|@capacitor-community|@capacitor-firebase|@capacitor-mlkit|@transistorsoft|capacitor-secure-storage-plugin)';

/** One known path waits for the rework of the file it starts in: the terms button of ui/fields opens the device's PDF viewer. */
const awaitingRework = {
  termsButton: '^src/ui/fields/TermsConditionsButton\\.tsx$',
};

const features = path.join(__dirname, 'src/features');
const areas = fs
  .readdirSync(features, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Inside an area the folders run screens -> logic -> sync/web/data -> records, by any path, not only directly. */
const areaLayers = [
  { name: 'records-reach-nothing-above', from: 'records', above: 'data|web|sync|logic|screens' },
  { name: 'stores-and-calls-reach-no-logic-or-screen', from: 'data|web|sync', above: 'logic|screens' },
  { name: 'logic-reaches-no-screen', from: 'logic', above: 'screens' },
];
const reachabilityRules = areas.flatMap((area) =>
  areaLayers.map((layer) => ({
    name: `${area}:${layer.name}`,
    severity: 'error',
    from: { path: `^src/features/${area}/(${layer.from})/`, pathNot: tests },
    to: { path: `^src/features/${area}/(${layer.above})/`, reachable: true },
  })),
);

/** The test beds that build a whole app context; nothing the app runs may reach one. */
const appContextBeds = areas.flatMap((area) => {
  const folder = path.join(features, area, 'testing');
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((file) => /\.tsx?$/.test(file) && fs.readFileSync(path.join(folder, file), 'utf8').includes('app/createAppContext'))
    .map((file) => `^src/features/${area}/testing/${file.replace(/\./g, '\\.')}$`);
});

module.exports = {
  forbidden: [
    ...reachabilityRules,
    {
      name: 'app-context-beds-out-of-runtime-reach',
      comment: 'A test bed builds the whole app around a feature; only tests may reach it.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: appContextBeds, reachable: true },
    },
    {
      name: 'features-see-no-shell-internals',
      comment: "A feature reads only the session records the shell publishes; the shell's screens and stores stay its own.",
      severity: 'error',
      from: { path: '^src/features/', pathNot: tests },
      to: { path: '^src/shell/', pathNot: '^src/shell/session/records\\.ts$' },
    },
    {
      name: 'ui-below-device',
      comment: 'Device screens draw with ui/; ui/ knows no device.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: [tests, awaitingRework.termsButton] },
      to: { path: '^src/device/' },
    },
    {
      name: 'engines-know-no-feature',
      comment: 'Features plug into the engines through their modules; the engines never name one.',
      severity: 'error',
      from: { path: '^src/(sync|ui|device|core|platform)/', pathNot: tests },
      to: { path: '^src/features/' },
    },
    {
      name: 'nothing-below-imports-app',
      comment: 'app/ is the composition root: navigation is a port in ui/navigation, configuration comes from core.',
      severity: 'error',
      from: { path: '^src/(features|shell|ui|sync|device)/', pathNot: tests },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-cycles',
      comment: 'Type-only imports count too.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { circular: true },
    },
    {
      name: 'feature-records-are-the-bottom',
      comment: 'Inside a feature imports run screens -> logic -> sync/web/data -> records.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/records/', pathNot: tests },
      to: { path: '^src/features/$1/(data|web|sync|logic|screens)/' },
    },
    {
      name: 'feature-stores-and-calls-below-logic',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/(data|web|sync)/', pathNot: tests },
      to: { path: '^src/features/$1/(logic|screens)/' },
    },
    {
      name: 'feature-logic-below-screens',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/logic/', pathNot: tests },
      to: { path: '^src/features/$1/screens/' },
    },
    {
      name: 'core-imports-nothing-above',
      severity: 'error',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/(app|shell|ui|sync|device|features)/' },
    },
    {
      name: 'plugins-only-in-platform-capacitor',
      comment: "Only src/platform/**/capacitor.ts talks to Capacitor and its plugins; a browser.ts may bundle a plugin's web build.",
      severity: 'error',
      from: { pathNot: ['^src/platform/.+/capacitor\\.ts$', '^src/platform/.+/browser\\.ts$'] },
      to: { path: plugins, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-cycles-between-features',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: tests },
      to: { circular: true, viaSomeNot: '^src/features/$1/' },
    },
    {
      name: 'features-meet-through-index',
      comment: 'A feature reaches another only through its index.ts.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: tests },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|reports)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
