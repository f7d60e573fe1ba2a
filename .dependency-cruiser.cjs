// Keeps the layers apart: platform knows no domain, shell knows only platform,
// a subsystem reaches another subsystem only through that subsystem's index.ts, and
// only the server door sends requests.
const domains = 'weather|monitoring|map|models|crop_records|agro_reports|grain_centre|drying_monitor|grain_reports|offline|generic_page';
module.exports = {
  forbidden: [
    {
      name: 'platform-is-domain-free',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: `^src/(shell|phrases|screens|${domains})/` },
    },
    {
      name: 'shell-only-on-platform',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: `^src/(${domains})/` },
    },
    {
      name: 'subsystems-through-index',
      severity: 'error',
      from: { path: `^src/(${domains})/` },
      to: {
        path: `^src/(${domains})/`,
        pathNot: ['^src/$1/', `^src/(${domains})/index\\.ts$`],
      },
    },
    {
      name: 'only-the-door-sends',
      comment: 'Every request goes through the server door, which builds its address and reports its failure.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/shell/server\\.ts$'] },
      to: { path: '^src/platform/http\\.ts$' },
    },
    {
      name: 'no-folder-cycles',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'app-code-not-on-test-tools',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.ts$|^src/test-setup\\.ts$' },
      to: { path: '^(devserver|e2e)/|node_modules/(vitest|happy-dom|@playwright)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.ts$' },
  },
};
