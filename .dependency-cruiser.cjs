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
      name: 'kit-stands-alone',
      severity: 'error',
      comment: 'The UI kit knows nothing of the app; it may sit on platform layers.',
      from: { path: '^src/kit/' },
      to: { path: '^src/', pathNot: ['^src/kit/', '^src/platform/'] },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment: 'Platform layers read only the build-time settings of the app.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/core/config\\.(ts|js)$'] },
    },
    {
      name: 'core-registers-screens-only-at-the-root',
      severity: 'error',
      comment: 'Core reaches the subsystems only where the root navigator registers their screens.',
      from: {
        path: '^src/core/',
        pathNot: ['^src/core/Screens\\.(tsx|js)$', '^src/core/navigation/'],
      },
      to: { path: '^src/(auth|hosting|tables|home|chat|profile|wallet)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Run through scripts/depcheck.ts, which hands the cruiser one JavaScript stand-in per module.
    enhancedResolveOptions: { extensions: ['.js'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
