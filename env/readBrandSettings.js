// Reads a brand's build settings from env/.env.<brand>. Shared by app.config.ts, metro.config.js
// and the Jest set-up.
const fs = require('node:fs');
const path = require('node:path');

const { parseEnv } = require('@expo/env');

/**
 * The `KEY=value` lines of a settings file, read by Expo's own `.env` reader (dotenv's rules):
 * `#` starts a comment, also after a value; quotes are taken off (inside them `#` is text);
 * a leading `export` is dropped; `${NAME}` is replaced by an earlier value of the same file.
 */
const parseEnvFile = (text) => parseEnv(text, {});

/**
 * The settings of a brand. A variable of the same name in `environment` wins over the file,
 * which is how a deployment supplies its own values. An unknown brand keeps its `ENV` (the app
 * then says that the build names no brand) over the settings of "nvo".
 * @param {string} brand
 * @param {Record<string, string | undefined>} [environment]
 * @returns {Record<string, string>}
 */
function readBrandSettings(brand, environment = {}) {
  let file = path.join(__dirname, `.env.${brand}`);
  if (!/^[a-z0-9_-]+$/i.test(brand) || !fs.existsSync(file)) {
    console.warn(`[build settings] No settings for brand "${brand}"; using env/.env.nvo as the base.`);
    file = path.join(__dirname, '.env.nvo');
  }
  /** @type {Record<string, string>} */
  const settings = {};
  for (const [name, value] of Object.entries(parseEnvFile(fs.readFileSync(file, 'utf8')))) {
    settings[name] = environment[name] ?? value;
  }
  settings.ENV = brand;
  return settings;
}

module.exports = { parseEnvFile, readBrandSettings };
