import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';


/** Reads `KEY=value` lines; `#` starts a comment line; values are taken as written. */
function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

function readBrandSettings(brand: string): Record<string, string> {
  const envDir = path.join(__dirname, 'env');
  let file = path.join(envDir, `.env.${brand}`);
  if (!/^[a-z0-9_-]+$/i.test(brand) || !fs.existsSync(file)) {
    console.warn(`[app.config] No build settings for brand "${brand}"; using env/.env.nvo as the base.`);
    file = path.join(envDir, '.env.nvo');
  }
  const fromFile = parseEnvFile(fs.readFileSync(file, 'utf8'));
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(fromFile)) {
    // A deployment supplies its own values through the environment; they win over the file.
    settings[name] = process.env[name] ?? value;
  }
  settings.ENV = brand;
  return settings;
}

const brand = process.env.ENV || 'nvo';
const settings = readBrandSettings(brand);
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
