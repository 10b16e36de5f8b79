export type RemoteConfigValue = string | number | boolean;
export type RemoteConfigDefaults = Record<string, RemoteConfigValue>;

/** Values set on the server, fetched now and then, with local defaults until then. */
export interface RemoteConfig {
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** A fetch within this many milliseconds of the last successful one reuses it instead of asking the server. */
  setMinimumFetchInterval(ms: number): Promise<void>;
  /** Fetches the server's values and makes them active; resolves whether that changed the active values. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key as text (server value, else default), or undefined when the key has neither. */
  getValue(key: string): string | undefined;
}
