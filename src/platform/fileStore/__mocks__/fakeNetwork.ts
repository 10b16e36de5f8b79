export interface FakeRoute {
  body: Uint8Array;
  status?: number;
  /** Extra response headers; Content-Length is the body's length unless given here (null: none). */
  headers?: Record<string, string | null>;
  /** Bytes per body chunk. Default 100. */
  chunkSize?: number;
  /** The connection drops once that many bytes are sent. */
  dropAfter?: number;
}

export interface FakeNetwork {
  /** Answers requests for the absolute URL. */
  serve(url: string, route: FakeRoute): void;
  /** While offline, every request fails as fetch does without a connection. */
  setOffline(offline: boolean): void;
  fetch(url: string, init?: { signal?: AbortSignal }): Promise<Response>;
  requests(): string[];
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * fetch against made-up routes, answering with real Response objects whose bodies stream
 * chunk by chunk (one timer turn each), break off where a route drops the connection, and
 * error with AbortError when the request's signal is aborted, as the browser's fetch does.
 * An unknown URL answers 404.
 */
export function createFakeNetwork(): FakeNetwork {
  const routes = new Map<string, FakeRoute>();
  const requested: string[] = [];
  let offline = false;

  return {
    serve: (url, route) => routes.set(url, route),
    setOffline(on) {
      offline = on;
    },
    requests: () => [...requested],
    async fetch(url, { signal } = {}) {
      requested.push(url);
      await nextTask();
      signal?.throwIfAborted();
      if (offline) throw new TypeError('Failed to fetch');
      const route = routes.get(url);
      if (!route) return new Response('Not found', { status: 404 });

      const { body, chunkSize = 100, dropAfter } = route;
      let sent = 0;
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          signal?.addEventListener('abort', () => controller.error(signal.reason), { once: true });
        },
        async pull(controller) {
          await nextTask();
          if (signal?.aborted) return;
          if (dropAfter !== undefined && sent >= dropAfter) {
            controller.error(new TypeError('network error'));
            return;
          }
          const end = Math.min(body.byteLength, sent + chunkSize, dropAfter ?? Infinity);
          controller.enqueue(body.slice(sent, end));
          sent = end;
          if (sent >= body.byteLength) controller.close();
        },
      });
      const headers = new Headers({ 'content-length': String(body.byteLength) });
      for (const [name, value] of Object.entries(route.headers ?? {})) {
        if (value === null) headers.delete(name);
        else headers.set(name, value);
      }
      return new Response(body.byteLength ? stream : null, { status: route.status ?? 200, headers });
    },
  };
}
