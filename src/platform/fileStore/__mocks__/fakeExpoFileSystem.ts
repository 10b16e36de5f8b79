import type { DownloadTaskOptions } from 'expo-file-system';

import type { ExpoDirectory, ExpoFile, ExpoFileSystemApi } from '../expoFileStore';
import type { FakeNetwork } from './fakeNetwork';

type Node = { kind: 'directory' } | { kind: 'file'; data: Uint8Array };

export interface FakeExpoFileSystem extends ExpoFileSystemApi {
  /** Puts a file in place at once, creating its folders. */
  writeFile(path: string, data: Uint8Array | string): void;
  readFile(path: string): Uint8Array | undefined;
  /** Every entry ("/a/" for a folder), sorted. */
  paths(): string[];
  /** Bytes the disk holds in all; a write beyond that fails. Null: no limit. */
  setCapacity(bytes: number | null): void;
  /** The session type of each download task started, in order. */
  sessionTypes(): string[];
}

const nativeError = (code: string, message: string) => new Error(`${code}: ${message}`);

const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** The plain path of a file URI, which must be percent-encoded as the native side parses it. */
function pathOf(uri: string): string {
  if (!uri.startsWith('file:///')) throw nativeError('InvalidPath', `${uri} is no file URI`);
  const encoded = uri.slice('file://'.length);
  if (/[\s#?]/.test(encoded)) throw nativeError('InvalidPath', `${uri} is not encoded`);
  const path = decodeURIComponent(encoded);
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

const parentOf = (path: string) => path.slice(0, Math.max(1, path.lastIndexOf('/')));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const isInside = (path: string, folder: string) => path.startsWith(folder === '/' ? '/' : `${folder}/`);
const encode = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * expo-file-system's File, Directory, Paths and download tasks over a disk in memory,
 * following its native modules: Directory URIs end in "/", deleting or listing a missing
 * entry throws, move() into an existing folder puts the entry inside it and refuses to
 * replace anything without `overwrite`, and a download task (fetching through the given
 * network) answers an error status before touching the disk, then, as on Android, creates
 * missing folders and streams the body straight into its destination, leaving a partial file
 * when the connection drops, the disk fills up or the task is stopped (and writing on into
 * the file it opened should that be deleted meanwhile).
 */
export function createFakeExpoFileSystem(network: FakeNetwork): FakeExpoFileSystem {
  const nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);
  const sessions: string[] = [];
  let capacity: number | null = null;

  const isDirectory = (path: string) => nodes.get(path)?.kind === 'directory';
  const used = () =>
    [...nodes.values()].reduce((sum, node) => sum + (node.kind === 'file' ? node.data.byteLength : 0), 0);

  function makeFolders(path: string) {
    for (let at = path; !nodes.has(at); at = parentOf(at)) nodes.set(at, { kind: 'directory' });
  }

  function relocate(source: string, target: string) {
    for (const [key, node] of [...nodes.entries()]) {
      if (key !== source && !isInside(key, source)) continue;
      nodes.delete(key);
      nodes.set(target + key.slice(source.length), node);
    }
  }

  /** Writes through an open stream: into the file as it was opened, even once it is deleted or replaced. */
  function append(file: { data: Uint8Array }, chunk: Uint8Array) {
    if (capacity !== null && used() + chunk.byteLength > capacity)
      throw nativeError('ENOSPC', 'No space left on device');
    const data = new Uint8Array(file.data.byteLength + chunk.byteLength);
    data.set(file.data);
    data.set(chunk, file.data.byteLength);
    file.data = data;
  }

  class FakeFile implements ExpoFile {
    static createDownloadTask = createDownloadTask;

    constructor(readonly uri: string) {
      pathOf(uri);
    }

    get size() {
      const node = nodes.get(pathOf(this.uri));
      return node?.kind === 'file' ? node.data.byteLength : 0;
    }

    open() {
      const node = nodes.get(pathOf(this.uri));
      if (node?.kind !== 'file') throw nativeError('UnableToOpen', `${this.uri} is no file`);
      let offset = 0;
      return {
        readBytes(length: number) {
          const bytes = node.data.slice(offset, offset + length);
          offset += bytes.byteLength;
          return bytes;
        },
        close: () => undefined,
      };
    }

    delete() {
      const path = pathOf(this.uri);
      if (!nodes.has(path)) throw nativeError('UnableToDelete', 'path does not exist');
      if (isDirectory(path)) throw nativeError('WrongType', `${path} is a folder`);
      nodes.delete(path);
    }

    async move(destination: ExpoFile | ExpoDirectory, { overwrite = false } = {}) {
      const source = pathOf(this.uri);
      if (nodes.get(source)?.kind !== 'file') throw nativeError('UnableToMove', `${source} is no file`);
      const into = destination instanceof FakeDirectory;
      const target = into ? `${pathOf(destination.uri)}/${nameOf(source)}` : pathOf(destination.uri);
      if (!isDirectory(parentOf(target))) throw nativeError('DestinationDoesNotExist', parentOf(target));
      if (nodes.has(target)) {
        if (!overwrite || isDirectory(target)) throw nativeError('UnableToMove', `${target} already exists`);
        nodes.delete(target);
      }
      relocate(source, target);
    }
  }

  class FakeDirectory implements ExpoDirectory {
    constructor(readonly uri: string) {
      pathOf(uri);
      if (!uri.endsWith('/')) throw nativeError('WrongType', 'tried to create a directory with a file path');
    }

    create({ intermediates = false, idempotent = false } = {}) {
      const path = pathOf(this.uri);
      if (nodes.has(path)) {
        if (isDirectory(path) && idempotent) return;
        throw nativeError('UnableToCreate', `${path} already exists`);
      }
      if (!isDirectory(parentOf(path)) && !intermediates)
        throw nativeError('UnableToCreate', 'parent is missing');
      for (let at = parentOf(path); at !== '/'; at = parentOf(at)) {
        if (nodes.has(at) && !isDirectory(at)) throw nativeError('UnableToCreate', `${at} is a file`);
      }
      makeFolders(path);
    }

    delete() {
      const path = pathOf(this.uri);
      if (!isDirectory(path)) throw nativeError('UnableToDelete', 'path does not exist');
      for (const key of [...nodes.keys()]) if (key === path || isInside(key, path)) nodes.delete(key);
    }

    list() {
      const path = pathOf(this.uri);
      if (!isDirectory(path)) throw nativeError('UnableToList', `${path} is no folder`);
      return [...nodes.keys()]
        .filter((key) => key !== path && parentOf(key) === path)
        .map((key) => ({ uri: encode(key) + (isDirectory(key) ? '/' : '') }));
    }

    async move(destination: ExpoFile | ExpoDirectory) {
      const source = pathOf(this.uri);
      if (!isDirectory(source)) throw nativeError('UnableToMove', `${source} is no folder`);
      if (!(destination instanceof FakeDirectory))
        throw nativeError('WrongType', 'a folder moves to a folder');
      const named = pathOf(destination.uri);
      const target = isDirectory(named) ? `${named}/${nameOf(source)}` : named;
      if (nodes.has(target)) throw nativeError('UnableToMove', `${target} already exists`);
      if (!isDirectory(parentOf(target))) throw nativeError('DestinationDoesNotExist', parentOf(target));
      if (isInside(target, source)) throw nativeError('UnableToMove', 'into itself');
      relocate(source, target);
    }
  }

  function createDownloadTask(
    url: string,
    destination: ExpoFile | ExpoDirectory,
    options: DownloadTaskOptions = {},
  ) {
    const { signal, onProgress } = options;
    const failure = (error: unknown) =>
      signal?.aborted
        ? abortError()
        : nativeError('UnableToDownload', error instanceof Error ? error.message : String(error));
    return {
      async downloadAsync() {
        if (signal?.aborted) throw abortError();
        sessions.push(options.sessionType ?? 'background');
        const response = await network.fetch(url, { signal }).catch((error: unknown) => {
          throw failure(error);
        });
        if (!response.ok) throw nativeError('UnableToDownload', `HTTP ${response.status}`);
        const path = pathOf(destination.uri);
        makeFolders(parentOf(path));
        const file: Node = { kind: 'file', data: new Uint8Array() };
        nodes.set(path, file);
        const announced = response.headers.get('content-length');
        const totalBytes = announced === null ? -1 : Number(announced);
        const reader = response.body?.getReader();
        let written = 0;
        try {
          for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
            append(file, chunk.value);
            written += chunk.value.byteLength;
            onProgress?.({ bytesWritten: written, totalBytes });
          }
        } catch (error) {
          await reader?.cancel().catch(() => undefined);
          throw failure(error);
        }
        // The JavaScript side adds a last report of the whole file.
        if (written > 0) onProgress?.({ bytesWritten: written, totalBytes: written });
        return new FakeFile(destination.uri);
      },
    };
  }

  return {
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: {
      info(...uris) {
        const node = nodes.get(pathOf(uris.join('/')));
        return { exists: node !== undefined, isDirectory: node ? node.kind === 'directory' : null };
      },
    },
    writeFile(path, data) {
      makeFolders(parentOf(path));
      nodes.set(path, {
        kind: 'file',
        data: typeof data === 'string' ? new TextEncoder().encode(data) : data.slice(),
      });
    },
    readFile(path) {
      const node = nodes.get(path);
      return node?.kind === 'file' ? node.data.slice() : undefined;
    },
    paths: () =>
      [...nodes.keys()]
        .filter((key) => key !== '/')
        .map((key) => (isDirectory(key) ? `${key}/` : key))
        .sort(),
    setCapacity(bytes) {
      capacity = bytes;
    },
    sessionTypes: () => [...sessions],
  };
}
