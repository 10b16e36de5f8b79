import type { BuildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

import type { HttpClient, HttpResponse } from './types';

export * from './types';

/** The platform's fetch; relative URLs go to the page's origin on the web and to CONTENT_HOST_URL on the phones. */
export function createHttpClient(settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>): HttpClient {
  return {
    async fetch(url, init = {}) {
      const response = await fetch(resolveContentUrl(url, settings), {
        method: init.method ?? 'GET',
        headers: init.headers,
        signal: init.signal,
      });
      return {
        status: response.status,
        ok: response.ok,
        headers: { get: (name) => response.headers.get(name) },
        text: () => response.text(),
        json: () => response.json(),
        arrayBuffer: () => response.arrayBuffer(),
      } satisfies HttpResponse;
    },
  } satisfies HttpClient;
}
