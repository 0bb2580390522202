/**
 * The layers of src/ and of the demo server in server/: each may import only what lies below it,
 * and nothing imports in a circle.
 */
// Server tests sit beside what they check and may build the whole server to do it.
const serverCode = (path) => ({ path, pathNot: '\\.test\\.ts$' });
// A rule reports an import when the importing file matches its `from` and the imported file its
// `to`; the paths are regular expressions, and `pathNot` takes files back out. In
// `areas-meet-through-common` the `$1` stands for the folder captured in `from`: a file in
// src/features/bills/ captures `bills`, so it may import from bills/ and common/ but is reported
// for reaching into any other area. Without the capture, each area would be reported for importing
// its own files. Because `tsPreCompilationDeps` is on, an import of types alone counts as well, so
// a layer cannot borrow even a type from above.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-is-the-base',
      comment: 'core imports nothing of ours from above it',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(data|features|platform|test)/|^src/(app|main)\\.tsx?$' },
    },
    {
      name: 'data-on-core-only',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/(features|platform|test)/|^src/(app|main)\\.tsx?$' },
    },
    {
      name: 'platform-on-core-only',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(data|features|test)/|^src/(app|main)\\.tsx?$' },
    },
    {
      name: 'common-imports-no-area',
      comment: 'the shared pieces know no feature area',
      severity: 'error',
      from: { path: '^src/features/common/' },
      to: { path: '^src/features/', pathNot: '^src/features/common/' },
    },
    {
      name: 'areas-meet-through-common',
      comment:
        'a feature area imports another only through common; the shell and the module list compose the areas',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: '^src/features/(common|shell)/' },
      to: { path: '^src/features/', pathNot: '^src/features/(common|$1)/' },
    },
    {
      name: 'composition-imported-by-the-root-only',
      severity: 'error',
      from: { path: '^src/features/', pathNot: '^src/features/shell/' },
      to: { path: '^src/features/shell/|^src/features/[^/]+\\.tsx?$' },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|^src/test/|^src/bench/)' },
      to: { path: '(\\.test\\.tsx?$|^src/test/)' },
    },
    {
      name: 'app-and-server-apart',
      comment: 'the client and the demo server share no code: they meet over HTTP only',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-apart-from-the-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'server-core-is-the-base',
      comment: 'server/core imports nothing of the server outside core',
      severity: 'error',
      from: serverCode('^server/core/'),
      to: { path: '^server/', pathNot: '^server/core/' },
    },
    {
      name: 'server-data-on-core-only',
      severity: 'error',
      from: serverCode('^server/data/'),
      to: { path: '^server/', pathNot: '^server/(core|data)/' },
    },
    {
      name: 'server-areas-on-data-and-core',
      comment: 'the operations know nothing of HTTP',
      severity: 'error',
      from: serverCode('^server/areas/'),
      to: { path: '^server/', pathNot: '^server/(core|data|areas)/' },
    },
    {
      name: 'server-http-below-the-composition',
      comment: 'transport, operations, files and test control are put together by app.ts only',
      severity: 'error',
      from: serverCode('^server/http/'),
      to: { path: '^server/', pathNot: '^server/(core|data|areas|http)/' },
    },
    {
      name: 'server-tools-stand-alone',
      comment: 'the asset generator runs on its own and the server never loads it',
      severity: 'error',
      from: { path: '^server/tools/' },
      to: { path: '^server/', pathNot: '^server/tools/' },
    },
    {
      name: 'server-runs-no-tool',
      severity: 'error',
      from: { path: '^server/', pathNot: '^server/tools/' },
      to: { path: '^server/tools/' },
    },
    {
      name: 'server-entry-points-imported-by-none',
      comment: 'main, bench and the test helpers start a server; only tests import the helpers',
      severity: 'error',
      from: serverCode('^server/'),
      to: { path: '^server/(main|bench|testing)\\.ts$|\\.test\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
