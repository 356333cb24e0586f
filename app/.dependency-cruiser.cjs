// The app's layer rules (see ARCHITECTURE.md), checked by `npm run deps`.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle, type imports included: move the shared piece down a layer.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment:
        'A platform port knows only the platform: nothing of the product above it, but the ' +
        'import-free distance math (the web watch spaces its fixes as the phone does).',
      from: { path: '^platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(?!platform/|\\.\\./)[^/]+/', pathNot: '^geo/(distance|types)\\.ts$' },
    },
    {
      name: 'rules-without-views',
      severity: 'error',
      comment: 'Rules, stores and engines do not reach up into screens or widgets.',
      from: { path: '^(plans|coach|geo|history|data|server|update|platform)/' },
      to: { path: '^(ui|screens)/' },
    },
    {
      name: 'nothing-imports-routes',
      severity: 'error',
      comment: 'Route files are leaves: every file under screens/ becomes a route.',
      from: { pathNot: ['^screens/', '^ui/testing/', '\\.test\\.tsx?$'] },
      to: { path: '^screens/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|\\.cache)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
