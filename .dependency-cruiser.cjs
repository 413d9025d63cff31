/** Layering of the source tree, checked by `npm run lint`. */
const tests = '\\.test\\.tsx?$|/testing/';
const plugins = '^node_modules/(@capacitor|@capacitor-community|@capacitor-firebase|@capacitor-mlkit|@transistorsoft|capacitor-secure-storage-plugin)';

module.exports = {
  forbidden: [
    {
      name: 'core-imports-nothing-above',
      severity: 'error',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/(app|shell|ui|sync|device|features)/' },
    },
    {
      name: 'plugins-only-in-platform-capacitor',
      comment: 'Only src/platform/**/capacitor.ts talks to Capacitor and its plugins.',
      severity: 'error',
      from: { pathNot: '^src/platform/.+/capacitor\\.ts$' },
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
