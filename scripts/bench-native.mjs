// Size of the Hermes bundle and of the assets that each brand's phone app ships, next to a
// blank Expo app built with the same toolchain (bench/blank).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BRANDS, PROJECT_ROOT, exportWeb } from './export-web.mjs';

/** Bytes of every file under a folder. */
function folderBytes(dir) {
  if (!fs.existsSync(dir)) return 0;
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : fs.statSync(full).size;
  }
  return total;
}

/** Exports each brand and the blank app for one phone platform; sizes of what each ships. */
export async function benchNativeBundles(platform = 'android') {
  const subjects = [
    ...BRANDS.map((brand) => ({ name: `app (${brand})`, options: { brand } })),
    { name: 'blank Expo app', options: { cwd: path.join(PROJECT_ROOT, 'bench', 'blank') } },
  ];
  const results = [];
  for (const subject of subjects) {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${platform}-`));
    try {
      await exportWeb({ ...subject.options, platform, out, quiet: true });
      results.push({
        name: subject.name,
        hermes: folderBytes(path.join(out, '_expo', 'static', 'js', platform)),
        assets: folderBytes(path.join(out, 'assets')),
        other:
          folderBytes(out) - folderBytes(path.join(out, '_expo')) - folderBytes(path.join(out, 'assets')),
      });
    } catch (error) {
      results.push({ name: subject.name, error: error.message.split('\n')[0] });
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }
  return results;
}
