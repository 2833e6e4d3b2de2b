/** Layer rules: domain code stays free of React and of platform adapters. */
const platformAdapter = '^src/platform/[^/]+/(?!types\\.ts$)[^/]+$';
const domain = '^src/app/(data|local_db|controllers|box_store|modules/[^/]+/controllers)/';

module.exports = {
  forbidden: [
    {
      name: 'no-module-to-module',
      severity: 'error',
      comment: 'Screens meet through routes and app-wide stores, never by importing each other.',
      from: { path: '^src/app/modules/([^/]+)/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '^src/app/modules/', pathNot: '^src/app/modules/$1/' },
    },
    {
      name: 'shared-widgets-no-module',
      severity: 'error',
      comment: 'Shared widgets are used by screens; they know none of them.',
      from: { path: '^src/app/widgets/' },
      to: { path: '^src/app/modules/' },
    },
    {
      name: 'production-no-testing',
      severity: 'error',
      comment: 'Fixtures and fakes for tests stay out of the shipped bundle.',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '/testing/' },
    },
    {
      name: 'no-test-imports',
      severity: 'error',
      comment: 'Nothing may import a test file.',
      from: {},
      to: { path: '\\.test\\.tsx?$' },
    },
    {
      name: 'domain-no-react',
      severity: 'error',
      comment: 'Domain and data code imports no React.',
      from: { path: domain, pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '^node_modules/(react|react-native|react-dom|mobx-react-lite)/' },
    },
    {
      name: 'domain-no-platform-adapter',
      severity: 'error',
      comment: 'Domain code sees only the interfaces of the platform layer.',
      from: { path: domain, pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: platformAdapter },
    },
    {
      name: 'views-no-platform-adapter',
      severity: 'error',
      comment: 'Views read controllers; they never reach a platform adapter.',
      from: { path: '^src/app/(modules/[^/]+/(views|widgets)|widgets)/' },
      to: { path: platformAdapter },
    },
    {
      name: 'shared-rules-stand-alone',
      severity: 'error',
      comment:
        'The rules the cloud and the app share are compiled by both: they import nothing of either, ' +
        'nor of Node, React or Firebase.',
      from: { path: '^functions/src/shared/' },
      to: { pathNot: '^functions/src/shared/' },
    },
    {
      name: 'no-upward-imports-from-platform',
      severity: 'error',
      comment: 'The platform layer knows nothing of the app above it.',
      from: { path: '^src/platform/' },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
