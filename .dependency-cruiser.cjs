// Keeps the layers apart: platform knows no domain, shell knows only platform, the phrase
// tables know nothing but themselves, a subsystem reaches another subsystem only through
// that subsystem's index.ts, the generic page's working values stay inside it, only the
// server door sends requests, and no two folders lean on each other. Unit tests are held to the same layers as the code they test.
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
      name: 'phrases-are-data',
      comment: 'The phrase tables import nothing from the app; the shell fills in what depends on settings.',
      severity: 'error',
      from: { path: '^src/phrases/' },
      to: { path: '^src/', pathNot: '^src/phrases/' },
    },
    {
      name: 'subsystems-through-index',
      severity: 'error',
      from: { path: `^src/(${domains})/` },
      to: {
        path: `^src/(${domains})/`,
        // A subsystem registers what it adds to the generic page through the small contributions
        // module itself, so the start page does not load the generic page to register it.
        pathNot: ['^src/$1/', `^src/(${domains})/index\\.ts$`, '^src/generic_page/contributions\\.ts$'],
      },
    },
    {
      name: 'generic-page-keeps-its-state',
      comment:
        "The generic page's working values are its own: other folders, and its two doors (index.ts, contributions.ts), " +
        'never import its state module; they read the shown page through shownPage and change its lists and its save through its functions.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/generic_page/(?!index\\.ts$|contributions\\.ts$)' },
      to: { path: '^src/generic_page/state\\.ts$' },
    },
    {
      name: 'only-the-door-sends',
      comment: 'Every request goes through the server door, which builds its address and reports its failure.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/shell/server\\.ts$'] },
      to: { path: '^src/platform/http\\.ts$' },
    },
    {
      name: 'no-module-cycles',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-folder-cycles',
      comment: 'Two folders that import each other are one tangle, whichever modules carry the imports.',
      severity: 'error',
      scope: 'folder',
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
  },
};
