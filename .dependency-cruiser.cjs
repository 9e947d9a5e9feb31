/** Import rules that keep the layers apart. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Circular imports make load order matter and hide a missing layer.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'config-is-a-leaf',
      severity: 'error',
      comment: 'The build-time settings sit below everything and import nothing of the app.',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/config/' },
    },
    {
      name: 'kit-stands-alone',
      severity: 'error',
      comment: 'The UI kit, with its own native modules, knows nothing of the app.',
      from: { path: '^src/kit/' },
      to: { path: '^src/', pathNot: '^src/kit/' },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment: 'Platform layers read only the build-time settings of the app.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/config/'] },
    },
    {
      name: 'core-is-shared-ground',
      severity: 'error',
      comment: 'Core is the ground the subsystems share: it sits on kit and platform only.',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: ['^src/(core|kit|platform|config)/'] },
    },
    {
      name: 'nothing-imports-the-app-root',
      severity: 'error',
      comment:
        'The app root composes the subsystems and stands above them: nothing under it imports it.',
      from: { path: '^src/', pathNot: '^src/root/' },
      to: { path: '^src/root/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Run through scripts/depcheck.ts, which hands the cruiser one JavaScript stand-in per module.
    enhancedResolveOptions: { extensions: ['.js'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
