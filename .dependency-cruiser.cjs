/** Import directions of the app's layers and of the back-end's. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-uses-nothing-of-the-app',
      comment: 'Platform adapters are thin wrappers over device facilities.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'kit-never-reads-the-store',
      comment: 'Presentational components get what they draw; the toast host is the one exception.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: '^src/components/Toaster\\.tsx$' },
      to: { path: '^src/(store|effects|screens|app)/' },
    },
    {
      name: 'screens-never-call-the-network',
      comment: 'Screens dispatch actions; effects make the requests.',
      severity: 'error',
      from: { path: '^src/(screens|components|app)/' },
      to: { path: '^src/(effects/|utils/(http|api)/)' },
    },
    {
      name: 'effects-do-not-draw',
      severity: 'error',
      from: { path: '^src/(effects|utils|store)/' },
      to: { path: '^src/(screens|components|app)/' },
    },
    // The back-end: routes → domain → db, with records (schemas and pure serialisers) beside
    // them and http (Fastify plumbing) under the routes.
    {
      name: 'server-nothing-imports-routes',
      comment: 'Routes are registered by the app alone.',
      severity: 'error',
      from: { path: '^server/src/', pathNot: '^server/src/(app\\.ts$|routes/)' },
      to: { path: '^server/src/routes/' },
    },
    {
      name: 'server-sql-stays-in-db',
      comment:
        'SQL is written in the db repositories; others call them and may name the Db type. ' +
        'Entry points (the server, the seed, a list thread, the cluster tools) open the database.',
      severity: 'error',
      from: {
        path: '^server/src/',
        pathNot:
          '^server/src/(db/|app\\.ts$|main\\.ts$|seed/cli\\.ts$|readers/listThread\\.ts$|cluster/|backup/)',
      },
      to: {
        path: '^(server/src/db/(engine|tables)\\.ts|node_modules/(kysely|pg|better-sqlite3)/)',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'server-db-is-the-bottom',
      comment: 'Repositories know the tables, nothing of the rules or of HTTP.',
      severity: 'error',
      from: { path: '^server/src/db/' },
      to: { path: '^server/src/', pathNot: '^server/src/db/' },
    },
    {
      name: 'server-domain-knows-no-http',
      comment: 'Rules refuse with the API errors, but never see a request.',
      severity: 'error',
      from: { path: '^server/src/domain/' },
      to: {
        path: '^server/src/(http/|context\\.ts$|app\\.ts$)',
        pathNot: '^server/src/http/errors\\.ts$',
      },
    },
    {
      name: 'server-records-are-pure',
      comment: 'Schemas and serialisers take the rows they are given; they query nothing.',
      severity: 'error',
      from: { path: '^server/src/records/' },
      to: {
        path: '^server/src/',
        pathNot: '^server/src/(records/|http/validation\\.ts$)',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'server-report-layout-is-pure',
      comment: 'The report is drawn from the record it is given; it reads nothing itself.',
      severity: 'error',
      from: { path: '^server/src/report/' },
      to: { path: '^server/src/', pathNot: '^server/src/report/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.test\\.tsx?$|^src/test/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
    },
  },
};
