/**
 * The module boundaries `npm test` checks (`npm run boundaries`):
 * - no import cycles;
 * - the kit, mapping, services, theme and platform code never reach into screens;
 * - platform adapters never reach into the app's state;
 * - the server never imports the app, and the shared package imports neither.
 */
/** Tests may put layers together (a kit test with a screen's picker); the code may not. */
const TESTS = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-never-import-screens',
      severity: 'error',
      comment:
        'Screens build on the kit, mapping, services, theme and platform, never the reverse.',
      from: { path: '^app/(components|mapping|services|theme|platform)/', pathNot: TESTS },
      to: { path: '^app/screens/' },
    },
    {
      name: 'platform-never-imports-state',
      severity: 'error',
      comment: 'Platform adapters stay free of the app: they are handed what they need.',
      from: { path: '^app/platform/', pathNot: TESTS },
      to: { path: '^app/state/' },
    },
    {
      name: 'server-never-imports-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    {
      name: 'shared-package-imports-neither',
      severity: 'error',
      comment: 'The shared package serves the app and the server alike.',
      from: { path: '^packages/shared/' },
      to: { path: '^(app|server)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo|\\.expo-export-native|e2e/artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Platform-specific files (`.web.tsx`, `.native.tsx`) resolve like the bundler does.
    enhancedResolveOptions: {
      extensions: [
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.native.ts',
        '.native.tsx',
        '.js',
        '.json',
      ],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      // Package subpaths (`@quillmoor/shared/enums`) through the packages' "exports".
      exportsFields: ['exports'],
      conditionNames: ['react-native', 'browser', 'import', 'require', 'default'],
    },
  },
};
