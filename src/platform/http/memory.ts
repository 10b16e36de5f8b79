/*
 * Answers HTTP requests without a network: a request is logged, matched to a route, delayed if the
 * route says so, and turned into a response with a body that can be read once. Routes, log and
 * offline switch live in the closure of one client, so clients do not affect each other. The
 * switch and the route table are read when a request starts; a request already waiting keeps the
 * route it found.
 */
import { abortError } from '@/platform/abortError';
import { wait } from '@/platform/wait';

import type { HttpClient, HttpRequestInit, HttpResponse } from './types';

export interface MemoryHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export type MemoryHttpRoute =
  | {
      status?: number;
      /** A string or bytes as they are; anything else is sent as JSON. */
      body?: unknown;
      headers?: Record<string, string>;
      delayMs?: number;
    }
  | { networkError: true; delayMs?: number };

export type MemoryHttpHandler = (request: MemoryHttpRequest) => MemoryHttpRoute | Promise<MemoryHttpRoute>;
export type MemoryHttpRoutes = Record<string, MemoryHttpRoute | MemoryHttpHandler>;

export interface MemoryHttpClient extends HttpClient {
  /** Every request in order, also those that failed. */
  requests(): MemoryHttpRequest[];
  setRoute(url: string, route: MemoryHttpRoute | MemoryHttpHandler): void;
  /** While offline every request rejects as a fetch without a connection does. */
  setOffline(on: boolean): void;
}

const networkError = () => new TypeError('Network request failed');

/**
 * Bytes are copied, so neither a reader nor a later change to the route's array affects the other.
 * Undefined gives an empty body, but null goes through JSON and gives the four bytes of "null".
 */
function encodeBody(body: unknown): Uint8Array {
  if (body === undefined) return new Uint8Array();
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof Uint8Array) return body.slice();
  if (body instanceof ArrayBuffer) return new Uint8Array(body.slice(0));
  return new TextEncoder().encode(JSON.stringify(body));
}

/**
 * Answers from a table of routes keyed by the URL exactly as requested. A URL without a
 * route answers 404. Bodies can be read once, as with fetch.
 */
export function createMemoryHttpClient(initialRoutes: MemoryHttpRoutes = {}): MemoryHttpClient {
  const routes = new Map(Object.entries(initialRoutes));
  const recorded: MemoryHttpRequest[] = [];
  let offline = false;

  return {
    async fetch(url, init: HttpRequestInit = {}) {
      const request: MemoryHttpRequest = {
        url,
        method: (init.method ?? 'GET').toUpperCase(),
        headers: { ...init.headers },
      };
      recorded.push(request);
      if (init.signal?.aborted) throw abortError();
      if (offline) throw networkError();

      const entry = routes.get(url);
      // The handler receives the same object that was logged, so a change it makes to the request
      // shows up in requests().
      const route: MemoryHttpRoute =
        typeof entry === 'function' ? await entry(request) : (entry ?? { status: 404 });
      if (route.delayMs) await wait(route.delayMs, init.signal);
      // Catches an abort that came while a handler was running, which the wait above misses when
      // the route has no delay.
      if (init.signal?.aborted) throw abortError();
      // Checked after the delay, so a route can imitate a connection that fails late.
      if ('networkError' in route) throw networkError();

      const status = route.status ?? 200;
      const bytes = encodeBody(route.body);
      const headers = new Map<string, string>();
      const isJson =
        route.body !== undefined &&
        typeof route.body !== 'string' &&
        !(route.body instanceof Uint8Array) &&
        !(route.body instanceof ArrayBuffer);
      if (isJson) headers.set('content-type', 'application/json');
      headers.set('content-length', String(bytes.byteLength));
      // Set last and in lower case, so a route's "Content-Type" replaces the computed one instead
      // of standing beside it.
      for (const [name, value] of Object.entries(route.headers ?? {})) headers.set(name.toLowerCase(), value);

      // One flag for all three readers: after text(), json() and arrayBuffer() reject as well.
      let consumed = false;
      const read = async () => {
        if (consumed) throw new TypeError('Body has already been consumed.');
        consumed = true;
        return bytes;
      };
      const text = async () => new TextDecoder().decode(await read());

      return {
        status,
        ok: status >= 200 && status < 300,
        headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
        text,
        json: async () => JSON.parse(await text()) as unknown,
        arrayBuffer: async () => {
          const data = await read();
          // A byte array may cover just part of its buffer, so exactly its own range is cut out.
          return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
        },
      } satisfies HttpResponse;
    },
    requests: () =>
      recorded.map((request) => ({
        ...request,
        headers: { ...request.headers },
      })),
    setRoute(url, route) {
      routes.set(url, route);
    },
    setOffline(on) {
      offline = on;
    },
  };
}
