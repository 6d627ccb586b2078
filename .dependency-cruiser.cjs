/** Import direction of the app's layers. */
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
      from: { path: '^src/components/', pathNot: '^src/components/(feedback/)?Toaster' },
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
