// Makes a web export of the app installable and able to open offline: the brand's manifest and
// icons, then the service worker that precaches every file of the export, those included.
import { addServiceWorker } from './service-worker.mjs';
import { addWebAppManifest } from './web-app-manifest.mjs';

/** @param {{ outDir: string, brand: string }} options */
export async function makeInstallable({ outDir, brand }) {
  const { baseUrl } = addWebAppManifest({ outDir, brand });
  return addServiceWorker({ outDir, brand, baseUrl });
}
