import fs from 'node:fs';
import path from 'node:path';

import { BRANDS, defaultOutDir, exportWeb } from '../scripts/export-web.mjs';
import { startServer } from '../scripts/serve-web.mjs';

import { APP_URLS_ENV } from './appUrls';

/**
 * Exports each brand's web build once and serves each on a free port. The URLs reach the
 * workers through the environment. With E2E_SKIP_EXPORT=1 an existing build is reused.
 */
export default async function globalSetup() {
  const reuse = process.env.E2E_SKIP_EXPORT === '1';
  const urls: Record<string, string> = {};
  const servers: { close: () => Promise<void> }[] = [];
  for (const brand of BRANDS) {
    const dir = defaultOutDir(brand);
    if (reuse && fs.existsSync(path.join(dir, 'index.html'))) {
      console.log(`Reusing the web build of brand ${brand} in ${path.relative(process.cwd(), dir)}`);
    } else {
      const { seconds } = await exportWeb({ brand, quiet: true });
      console.log(`Exported brand ${brand} in ${seconds.toFixed(1)} s`);
    }
    const server = await startServer({ dir });
    servers.push(server);
    urls[brand] = server.url;
  }
  process.env[APP_URLS_ENV] = JSON.stringify(urls);
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
