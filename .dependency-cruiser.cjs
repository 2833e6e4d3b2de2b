/** Layer rules: domain code stays free of React and of platform adapters. */
const platformAdapter = '^src/platform/[^/]+/(?!types\\.ts$)[^/]+$';
/**
 * The group after src/app/ picks the layers held to the domain rules. [^/]+ stands for exactly one
 * folder name: src/app/modules/home/controllers/x.ts matches, while
 * src/app/modules/home/views/x.tsx does not and may import React. src/app/state/ is not in this
 * pattern; state-no-react covers it and exempts its views. A new domain folder has to be added
 * here, or neither domain-no-react nor domain-no-platform-adapter looks at it.
 */
const domain = '^src/app/(data|local_db|controllers|box_store|modules/[^/]+/controllers)/';
/** Tests and their fixtures may reach across layers. */
const notTests = ['\\.test\\.tsx?$', '/testing/'];
/** The page table and the app's root: the only code above the modules. */
const pageTable = '^src/app/(routes/|my_app\\.tsx$|start_gate\\.tsx$)';
/**
 * Covers the shared widgets as well as the modules, so a rule that names it as a target bans both.
 * state-views-draw-with-common-widgets spells out its own two patterns instead, because views
 * under state/ may import src/app/widgets/common/, which this one would forbid.
 */
const screens = '^src/app/(modules|widgets)/';
/**
 * Serves on both sides of the rules: as the importer in route-kit-below-screens, and as a
 * forbidden target for state, its views, and the constants, utilities and theme. Together these
 * put the route kit above state and the basics, and below the screens and the page table. Renaming
 * the folder without changing this pattern would make those checks match nothing and pass
 * silently.
 */
const routeKit = '^src/app/route_kit/';
/** React and its bindings, also where node_modules resolves through a link (a worktree's). */
const reactPackages = '(^|/)node_modules/(react|react-native|react-dom|mobx-react-lite)/';
/** A concept's own views (the alert sheet): the one place under state/ that draws. */
const stateViews = '^src/app/state/[^/]+/views/';

// An import is an error when its importer matches from and its target matches to; pathNot takes
// paths out, and a list matches if one entry does. An empty from, as in no-test-imports, means
// every file. $1 is the folder captured by the from path: for src/app/modules/home/a.ts it is
// home, so importing modules/home/b.ts passes and modules/news/b.ts fails. With
// tsPreCompilationDeps on, type-only imports count too. doNotFollow stops at the packages in
// node_modules but still records the import that reaches them, which the React rules depend on.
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
      to: { path: reactPackages },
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
      from: { path: '^src/app/(modules/[^/]+/(views|widgets)|widgets|state/[^/]+/views)/' },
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
      name: 'only-page-table-imports-modules',
      severity: 'error',
      comment:
        'Screens are put together by the page table (and started by main); below it nothing ' +
        'knows a screen.',
      from: {
        path: '^src/',
        pathNot: ['^src/app/(modules|routes)/', '^src/main\\.ts$', ...notTests],
      },
      to: { path: '^src/app/modules/' },
    },
    {
      name: 'route-kit-below-screens',
      severity: 'error',
      comment:
        'Route names, params, bindings and screen hooks stand below the screens that use them: ' +
        'they import no screen, no shared widget and not the page table.',
      from: { path: routeKit, pathNot: notTests },
      to: { path: [screens, pageTable] },
    },
    {
      name: 'state-below-screens',
      severity: 'error',
      comment: 'App-wide state is observed by screens; it knows no screen, widget or route.',
      from: { path: '^src/app/(state|controllers)/', pathNot: [...notTests, stateViews] },
      to: { path: [screens, routeKit, pageTable] },
    },
    {
      name: 'state-views-draw-with-common-widgets',
      severity: 'error',
      comment:
        "A concept's views are drawn over its store by the app's root: they use the common " +
        'widgets and know no screen, no other widget and no route.',
      from: { path: stateViews, pathNot: notTests },
      to: { path: ['^src/app/modules/', '^src/app/widgets/(?!common/)', routeKit, pageTable] },
    },
    {
      name: 'state-no-react',
      severity: 'error',
      comment: 'Stores import no React; only the views beside them draw.',
      from: { path: '^src/app/(state|controllers)/', pathNot: [...notTests, stateViews] },
      to: { path: reactPackages },
    },
    {
      name: 'basics-stand-alone',
      severity: 'error',
      comment:
        'Constants, utilities and the theme sit under everything: they import no state, no ' +
        'screen, widget or route.',
      from: { path: '^src/app/(constants|utils|theme)/', pathNot: notTests },
      to: { path: ['^src/app/(state|controllers)/', screens, routeKit, pageTable] },
    },
    {
      name: 'widgets-read-props',
      severity: 'error',
      // The widgets that still read state are listed, import by import, in
      // .dependency-cruiser-known-violations.json (depcheck ignores those and no others); a
      // widget leaves the list once its screen hands it what it draws.
      comment:
        'A shared widget draws what its props give it; the screen that uses it reads the state.',
      from: { path: '^src/app/widgets/', pathNot: notTests },
      to: { path: '^src/app/(state|controllers)/' },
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
