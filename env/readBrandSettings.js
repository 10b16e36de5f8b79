// Reads a brand's build settings from env/.env.<brand>. Shared by app.config.ts and the Jest set-up.
const fs = require('node:fs');
const path = require('node:path');

/** `KEY=value` lines; `#` starts a comment line; values are taken as written. */
function parseEnvFile(text) {
  const values = {};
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

/**
 * The settings of a brand. A variable of the same name in `environment` wins over the file,
 * which is how a deployment supplies its own values. An unknown brand keeps its `ENV` (the app
 * then says that the build names no brand) over the settings of "nvo".
 */
function readBrandSettings(brand, environment = {}) {
  let file = path.join(__dirname, `.env.${brand}`);
  if (!/^[a-z0-9_-]+$/i.test(brand) || !fs.existsSync(file)) {
    console.warn(`[build settings] No settings for brand "${brand}"; using env/.env.nvo as the base.`);
    file = path.join(__dirname, '.env.nvo');
  }
  const settings = {};
  for (const [name, value] of Object.entries(parseEnvFile(fs.readFileSync(file, 'utf8')))) {
    settings[name] = environment[name] ?? value;
  }
  settings.ENV = brand;
  return settings;
}

module.exports = { parseEnvFile, readBrandSettings };
