/** Layering of the source tree, checked by `npm run lint`. */
const tests = '\\.test\\.tsx?$|/testing/';
const plugins = '^node_modules/(@capacitor|@capacitor-community|@capacitor-firebase|@capacitor-mlkit|@transistorsoft|capacitor-secure-storage-plugin)';

module.exports = {
  forbidden: [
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
