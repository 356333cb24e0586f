// The server's layer rules (see ARCHITECTURE.md), checked by `npm run deps`.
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
      name: 'http-on-top',
      severity: 'error',
      comment: 'Routes, schemas and error answers sit on top: nothing below reaches up into them.',
      from: {
        path: '^src/(?!http/)',
        pathNot: '^src/(app|main|server-processes)\\.ts$',
      },
      to: { path: '^src/http/' },
    },
    {
      name: 'osm-at-the-bottom',
      severity: 'error',
      comment: 'osm/ builds the road graph; it knows nothing of accounts, storage or mail.',
      from: { path: '^src/osm/' },
      to: { path: '^src/(tiles|store|auth|mail)/' },
    },
    {
      name: 'routing-without-accounts',
      severity: 'error',
      comment: 'The road graph and its searches know nothing of accounts, storage or mail.',
      from: { path: '^src/(routing|tiles)/' },
      to: { path: '^src/(store|auth|mail)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.cache)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.js', '.json'],
    },
  },
};
