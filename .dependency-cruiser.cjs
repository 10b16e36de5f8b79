/**
 * Import rules of src/: imports run one way, from the composition root down to the build
 * settings. `npm run lint` fails on a wrong import or on a circular one.
 *
 *   config/    nothing of ours
 *   platform/  config/
 *   core/      config/, platform/
 *   a feature  config/, platform/, core/, and another feature's offered files (OFFERED below)
 *   app/       everything
 *
 * Tests and src/testing/ build whole apps, so they may import anything.
 *
 * Feature folders never import each other in a loop (accounts -> library -> playback ->
 * accounts), also where no single file closes it: scripts/feature-loops.mjs checks the folders,
 * run with these rules by `npm test` and `npm run lint`.
 */
const FEATURES = [
  'accounts',
  'catalogue',
  'library',
  'downloads',
  'playback',
  'playlists',
  'home',
  'onboarding',
  'pages',
  'rating',
];

/** The files each feature offers to the other features; everything else stays inside. */
const OFFERED = {
  accounts: [
    'authSlice',
    'authThunks',
    'firestoreApi',
    'userDocuments',
    'authApi',
    'useAuthNavigation',
    'useDeleteAccount',
  ],
  // The catalogue of each language and the downloads' records kept with it.
  catalogue: ['fetchTracks', 'tracksSlice'],
  library: ['TracksScreen'],
  // The one downloads unit: its commands and hooks, the file layout of downloads and the screen.
  downloads: [
    'DownloadsScreen',
    'DownloadAllButton',
    'useFileDownload',
    'useTrackDownloadProgress',
    'useWifiOnlyHold',
    'playableUrl',
    'trackPaths',
    'trackFiles',
    'reconcileDownloads',
    'createDownloads',
  ],
  playback: [
    'playerSlice',
    'MiniPlayerSlot',
    'soundStarted',
    // The commands every other feature calls to change what plays, and the saved positions.
    'playbackCommands',
    'alignPlayingQueue',
    'positionsSlice',
    'resumePositions',
  ],
  playlists: ['PlaylistNavigator'],
  home: [],
  onboarding: [],
  pages: [
    'WelcomeScreen',
    'PositiveBirthScreen',
    'BirthAffirmationCardsScreen',
    'ContactUsScreen',
    'WriteReviewScreen',
  ],
  rating: [],
};

const TESTS = '(\\.test\\.tsx?$|^src/testing/|__mocks__/)';
const featureAlternation = FEATURES.join('|');

const featureRules = FEATURES.map((feature) => {
  const others = FEATURES.filter((f) => f !== feature);
  const offered = others.flatMap((other) => OFFERED[other].map((file) => `${other}/${file}\\.tsx?$`));
  return {
    name: `feature-${feature}`,
    comment: `${feature}/ imports another feature only through its offered files`,
    severity: 'error',
    from: { path: `^src/${feature}/`, pathNot: TESTS },
    to: {
      path: `^src/(${others.join('|')})/`,
      pathNot: offered.length ? `^src/(${offered.join('|')})` : undefined,
    },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No file imports itself through others',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'config-imports-nothing-of-ours',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/config/' },
    },
    {
      name: 'platform-imports-config-only',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(platform|config)/' },
    },
    {
      name: 'core-imports-config-and-platform',
      comment:
        'core/ is the shared ground of the features. Its typed store hooks read the types of app/store, a type-only import that leaves nothing in the bundle.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(core|platform|config)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'only-app-imports-app',
      severity: 'error',
      from: { path: `^src/(${featureAlternation}|core|platform|config)/`, pathNot: TESTS },
      to: { path: '^src/app/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'audio-only-in-playback',
      comment:
        'playback/ owns what plays: the other features and core/ use its commands and selectors, not the audio service (ESLint catches `services.audio` calls)',
      severity: 'error',
      from: { path: `^src/(${FEATURES.filter((f) => f !== 'playback').join('|')}|core)/`, pathNot: TESTS },
      to: { path: '^src/platform/audio/' },
    },
    ...featureRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
