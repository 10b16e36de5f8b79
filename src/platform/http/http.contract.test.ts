/*
 * Runs one set of expectations against two HTTP clients, the in-memory one and the one over the
 * platform's fetch, so that code tried with the first meets the same behaviour in the second. A
 * harness hides how answers are arranged: the memory client takes them as routes, while the fetch
 * client gets a replaced global fetch that looks them up in a map. The shared cases touch a client
 * just through its harness, built anew before each case. Two further groups cover what belongs to
 * one client alone: how fetch URLs are resolved, and the routes, handlers, delays and offline
 * switch of the memory client.
 */
import { createHttpClient } from './index';
import { createMemoryHttpClient, type MemoryHttpRequest } from './memory';
import type { HttpClient } from './types';

interface Answer {
  status: number;
  body: string | Uint8Array;
  headers?: Record<string, string>;
}

interface Harness {
  client: HttpClient;
  /** Answers requests for the path (relative to the content host). */
  serve(path: string, answer: Answer): void;
  /** Requests for the path get no answer, as without a connection. */
  unreachable(path: string): void;
  requests(): MemoryHttpRequest[];
}

const CONTENT_HOST_URL = 'https://content.example';

const harnesses: [string, () => Harness][] = [
  [
    'memory',
    () => {
      const client = createMemoryHttpClient();
      return {
        client,
        serve: (path, answer) => client.setRoute(path, answer),
        unreachable: (path) => client.setRoute(path, { networkError: true }),
        requests: () => client.requests(),
      };
    },
  ],
  [
    'fetch',
    () => {
      const answers = new Map<string, Answer | 'unreachable'>();
      const requests: MemoryHttpRequest[] = [];
      global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input);
        // Recorded before the checks below, so aborted and failed requests are listed too, as the
        // memory client does.
        requests.push({
          url,
          method: init?.method ?? 'GET',
          headers: { ...(init?.headers as Record<string, string>) },
        });
        // A real fetch rejects a signal that is already aborted; the replacement has to do this
        // itself. An abort that comes later is not imitated.
        if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
        const answer = answers.get(url);
        // A path that was never served fails here like an unreachable one, whereas the memory
        // client answers 404. Shared cases must therefore serve each path they request, or mark it
        // unreachable.
        if (!answer || answer === 'unreachable') throw new TypeError('Failed to fetch');
        // A real Response brings the platform's own rules for header names, JSON errors and
        // reading a body once, so the memory client is compared with those and not with a second
        // imitation.
        return new Response(answer.body as BodyInit, {
          status: answer.status,
          headers: answer.headers,
        });
      }) as typeof fetch;
      return {
        client: createHttpClient({ CONTENT_HOST_URL }),
        serve: (path, answer) => answers.set(`${CONTENT_HOST_URL}${path}`, answer),
        unreachable: (path) => answers.set(`${CONTENT_HOST_URL}${path}`, 'unreachable'),
        requests: () => requests,
      };
    },
  ],
];

/**
 * Taken while the file loads, before a harness replaces the global; the hook below puts it back
 * after each test.
 */
const originalFetch = global.fetch;
afterEach(() => {
  global.fetch = originalFetch;
});

describe.each(harnesses)('%s HTTP client', (_name, create) => {
  let harness: Harness;
  beforeEach(() => {
    harness = create();
  });

  it('reads a text answer with its status and headers, names in any case', async () => {
    harness.serve('/content/reachability.txt', {
      status: 200,
      body: 'ok',
      headers: { 'Content-Type': 'text/plain' },
    });
    const response = await harness.client.fetch('/content/reachability.txt');
    expect(response).toMatchObject({ status: 200, ok: true });
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(response.headers.get('X-Missing')).toBeNull();
    await expect(response.text()).resolves.toBe('ok');
  });

  it('parses JSON, and rejects a body that is not JSON', async () => {
    harness.serve('/content/tracks_en.json', {
      status: 200,
      body: '{"tracks":[{"id":1}]}',
    });
    harness.serve('/content/broken.json', { status: 200, body: '<html>' });
    await expect((await harness.client.fetch('/content/tracks_en.json')).json()).resolves.toEqual({
      tracks: [{ id: 1 }],
    });
    // The inner await completes the request first, so the rejection comes from parsing and not
    // from fetch. The error is compared by name, which also holds when its class comes from
    // another realm than the test's.
    await expect((await harness.client.fetch('/content/broken.json')).json()).rejects.toHaveProperty(
      'name',
      'SyntaxError',
    );
  });

  it('gives the bytes of a ranged answer and passes method and headers on', async () => {
    harness.serve('/content/probe.mp3', {
      status: 206,
      body: new Uint8Array([1, 2, 3]),
      headers: { 'Content-Range': 'bytes 0-2/9' },
    });
    const response = await harness.client.fetch('/content/probe.mp3', {
      headers: { Range: 'bytes=0-2' },
    });
    expect(response).toMatchObject({ status: 206, ok: true });
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([1, 2, 3]);
    // The URL is left out on purpose: the memory client records "/content/probe.mp3" as requested,
    // the fetch harness the resolved address.
    expect(harness.requests().at(-1)).toMatchObject({
      method: 'GET',
      headers: { Range: 'bytes=0-2' },
    });
  });

  it('resolves an error status with ok false', async () => {
    harness.serve('/content/missing.json', { status: 404, body: 'not found' });
    await expect(harness.client.fetch('/content/missing.json')).resolves.toMatchObject({
      status: 404,
      ok: false,
    });
  });

  it('lets the body be read only once', async () => {
    harness.serve('/content/a.txt', { status: 200, body: 'a' });
    const response = await harness.client.fetch('/content/a.txt');
    await response.text();
    await expect(response.text()).rejects.toHaveProperty('name', 'TypeError');
  });

  it('rejects when no answer comes', async () => {
    harness.unreachable('/content/tracks_en.json');
    await expect(harness.client.fetch('/content/tracks_en.json')).rejects.toHaveProperty('name', 'TypeError');
  });

  it('rejects an aborted request with an AbortError', async () => {
    harness.serve('/content/a.txt', { status: 200, body: 'a' });
    const controller = new AbortController();
    // Aborted before the request starts, so both clients must reject although an answer is ready.
    controller.abort();
    await expect(harness.client.fetch('/content/a.txt', { signal: controller.signal })).rejects.toMatchObject(
      {
        name: 'AbortError',
      },
    );
  });
});

describe('fetch HTTP client', () => {
  // A path gets the content host put before it; an absolute URL must pass through unchanged.
  it.each([
    ['/content/tracks_en.json', 'https://content.example/content/tracks_en.json'],
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
  ])('requests %s at %s', async (url, expected) => {
    global.fetch = jest.fn(async () => new Response('')) as typeof fetch;
    await createHttpClient({ CONTENT_HOST_URL }).fetch(url);
    expect(global.fetch).toHaveBeenCalledWith(expected, expect.objectContaining({ method: 'GET' }));
  });
});

describe('memory HTTP client', () => {
  // With fake timers the five-second delay below takes no real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers 404 for a URL without a route and JSON for an object body', async () => {
    const client = createMemoryHttpClient({
      '/tracks.json': { body: { tracks: [] } },
    });
    await expect(client.fetch('/nothing')).resolves.toMatchObject({
      status: 404,
      ok: false,
    });
    const response = await client.fetch('/tracks.json');
    expect(response.headers.get('content-type')).toBe('application/json');
    await expect(response.json()).resolves.toEqual({ tracks: [] });
  });

  it('answers from a handler that sees the request', async () => {
    const client = createMemoryHttpClient({
      '/probe.mp3': (request) => ({
        status: request.headers.Range ? 206 : 200,
        body: 'x',
      }),
    });
    await expect(client.fetch('/probe.mp3', { headers: { Range: 'bytes=0-0' } })).resolves.toMatchObject({
      status: 206,
    });
  });

  it('waits for a delayed answer and can be aborted while waiting', async () => {
    const client = createMemoryHttpClient({
      '/slow': { body: 'late', delayMs: 5000 },
    });
    const controller = new AbortController();
    // Both requests are under way before the abort, but just this one carries the signal; the
    // other must keep waiting and still get its answer.
    const aborted = client.fetch('/slow', { signal: controller.signal });
    const answered = client.fetch('/slow');
    controller.abort();
    // Awaited before the clock moves, so it settles only if the abort itself ends the wait.
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    await jest.advanceTimersByTimeAsync(5000);
    await expect((await answered).text()).resolves.toBe('late');
  });

  it('rejects everything while offline and records the attempts', async () => {
    const client = createMemoryHttpClient({ '/a': { body: 'a' } });
    client.setOffline(true);
    // The lower-case method also shows that the log holds it in upper case.
    await expect(client.fetch('/a', { method: 'head' })).rejects.toHaveProperty('name', 'TypeError');
    expect(client.requests()).toEqual([{ url: '/a', method: 'HEAD', headers: {} }]);
  });
});
