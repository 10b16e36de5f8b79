import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBrandSettings } = require('./env/readBrandSettings');


const brand = process.env.ENV || 'nvo';
const settings: Record<string, string> = readBrandSettings(brand, process.env);
const imageBrand = brand === 'vl' ? 'vl' : 'nvo';
const bundleId = imageBrand === 'vl' ? 'app.velmora' : 'app.nestivo';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APP_NAME || 'Nestivo',
  slug: imageBrand === 'vl' ? 'velmora' : 'nestivo',
  scheme: imageBrand === 'vl' ? 'velmora' : 'nestivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: `./assets/images/${imageBrand}/icon.png`,
  ios: {
    bundleIdentifier: bundleId,
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: bundleId,
    adaptiveIcon: {
      foregroundImage: `./assets/images/${imageBrand}/adaptive-icon.png`,
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: `./assets/images/${imageBrand}/favicon.png`,
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: `./assets/images/${imageBrand}/splash-icon.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { backgroundColor: '#111111' },
      },
    ],
    'expo-localization',
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
  ],
  extra: {
    buildSettings: settings,
  },
});
