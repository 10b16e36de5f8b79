export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** status 200 to 299 */
  ok: boolean;
  headers: { get(name: string): string | null };
  /** The body can be read once, by one of these. */
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Plain HTTP requests (the catalogue fetch, the ranged probe request). Any answer of the
 * server resolves, error statuses included; a request that gets no answer (no connection,
 * host down) rejects, and an aborted one rejects with an error named "AbortError".
 */
export interface HttpClient {
  /** Relative URLs are taken from our content host. */
  fetch(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
}
