/*
 * Keeps folders and files in one map from absolute path to node and offers it as a file store,
 * with switches that make the disk or the connection fail. Methods that take a path normalize it
 * first, so an entry has a single key. A download fetches the whole body, checks the response
 * head, appends chunks to a temporary entry, checks the body, and then swaps the entry onto the
 * target. Capacity and refused writes are read at every append and so affect running transfers,
 * while a connection drop is read once per transfer.
 */
import { abortError } from '@/platform/abortError';
import { createMemoryHttpClient, type MemoryHttpRoutes } from '@/platform/http/memory';
import { wait } from '@/platform/wait';
import type { HttpClient } from '@/platform/http/types';

import { checkBody, checkResponseHead, SNIFF_BYTES } from './responseChecks';
import type { DownloadJob, DownloadOptions, FileStore } from './types';

export interface MemoryFileStoreOptions {
  /** Default "/storage". */
  storageDirectory?: string;
  /** Where downloads fetch from; a client over `routes` when not given. */
  http?: HttpClient;
  /**
   * Ignored when `http` is given.
   */
  routes?: MemoryHttpRoutes;
  /** Bytes written per step of a transfer, each followed by a progress report. Default 64 KiB. */
  chunkSize?: number;
  /** Clock time between two steps; 0 (the default) lets them follow each other without a timer. */
  chunkDelayMs?: number;
}

export interface MemoryFileStore extends FileStore {
  /** Puts a file in place at once, creating its folders; for setting a scene up. */
  writeFile(path: string, data: string | Uint8Array): void;
  /**
   * Returns a copy, so changing it leaves the stored file alone; undefined for a folder or a
   * missing path.
   */
  readFile(path: string): Uint8Array | undefined;
  /** Every file path, sorted. */
  files(): string[];
  /** Transfers of the URL lose their connection once that many bytes are written; null heals it. */
  dropConnection(url: string, afterBytes: number | null): void;
  /** Bytes the disk holds in all; a write beyond that fails as on a full disk. Null: no limit. */
  setCapacity(bytes: number | null): void;
  /** While on, every change on disk is refused. */
  failWrites(on: boolean): void;
  /** The targets of the transfers running now. */
  runningDownloads(): string[];
}

/**
 * A folder keeps no list of its children. They are found by comparing keys, so moving or removing
 * a folder has to touch every key below it.
 */
type Node = { kind: 'directory' } | { kind: 'file'; data: Uint8Array };

/**
 * The code is both a property and the start of the message, so callers can match on either.
 */
const fsError = (code: string, message: string) => Object.assign(new Error(`${code}: ${message}`), { code });

const stoppedError = () => abortError('The download was stopped.');

/**
 * Turns "//storage//en/" into "/storage/en" and leaves "/" alone. Names "." and ".." are refused
 * because paths are compared as text, where "/storage/t/.." would not be recognised as "/storage".
 */
function normalize(path: string): string {
  if (path.split('/').some((name) => name === '.' || name === '..'))
    throw new TypeError(`${path} is not a plain path`);
  const collapsed = path.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/**
 * The parent of "/" is "/" itself, so loops that walk upwards must stop there on their own.
 */
function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

/**
 * The added slash keeps "/storage/t2" from counting as inside "/storage/t". A path is not inside
 * itself.
 */
const isInside = (path: string, folder: string) => path.startsWith(folder === '/' ? '/' : `${folder}/`);

const toBytes = (data: string | Uint8Array) =>
  typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();

/**
 * Folders and files in memory. Downloads fetch through an HTTP client and write in chunks,
 * reporting progress after each, under a temporary name beside the target
 * ("<target>.<n>.partial") that is moved onto the target when the transfer is complete and
 * deleted when it fails or is stopped.
 */
export function createMemoryFileStore(options: MemoryFileStoreOptions = {}): MemoryFileStore {
  const storageDirectory = normalize(options.storageDirectory ?? '/storage');
  const http = options.http ?? createMemoryHttpClient(options.routes);
  // At least 1, since a chunk of 0 bytes would keep the transfer loop from ever advancing.
  const chunkSize = Math.max(1, options.chunkSize ?? 64 * 1024);
  const chunkDelayMs = options.chunkDelayMs ?? 0;

  const nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);
  const drops = new Map<string, number>();
  // Keyed by job number, so two downloads to one target are tracked apart and the end of one does
  // not hide the other.
  const running = new Map<number, string>();
  let capacity: number | null = null;
  let writesRefused = false;
  let jobCount = 0;

  const isDirectory = (path: string) => nodes.get(path)?.kind === 'directory';
  const usedBytes = () =>
    [...nodes.values()].reduce((sum, node) => sum + (node.kind === 'file' ? node.data.byteLength : 0), 0);

  const assertWritable = () => {
    if (writesRefused) throw fsError('EACCES', 'the disk refuses writes');
  };

  // Collects the missing folders, parents first, then checks the whole way up before adding any,
  // so a file in the path leaves the map unchanged. With only "/storage" present,
  // "/storage/en/tracks" adds "/storage/en" and then "/storage/en/tracks".
  function createDirectories(path: string) {
    const missing: string[] = [];
    for (let at = path; !nodes.has(at); at = parentOf(at)) missing.unshift(at);
    for (let at = path; at !== '/'; at = parentOf(at)) {
      const node = nodes.get(at);
      if (node && node.kind !== 'directory') throw fsError('ENOTDIR', `${at} is a file`);
    }
    missing.forEach((at) => nodes.set(at, { kind: 'directory' }));
  }

  function removeTree(path: string) {
    for (const key of [...nodes.keys()]) if (key === path || isInside(key, path)) nodes.delete(key);
  }

  function append(path: string, chunk: Uint8Array) {
    assertWritable();
    // Filling the disk exactly is allowed. Temporary entries count as well: replacing a 300-byte
    // file with another of 300 needs room for 600 until the swap.
    if (capacity !== null && usedBytes() + chunk.byteLength > capacity)
      throw fsError('ENOSPC', 'the disk is full');
    const node = nodes.get(path);
    const before = node?.kind === 'file' ? node.data : new Uint8Array();
    const data = new Uint8Array(before.byteLength + chunk.byteLength);
    data.set(before);
    data.set(chunk, before.byteLength);
    nodes.set(path, { kind: 'file', data });
  }

  // Even without a delay the caller awaits a promise, which gives a stop() a chance to run between
  // chunks.
  const pause = () => (chunkDelayMs > 0 ? wait(chunkDelayMs) : Promise.resolve());

  createDirectories(storageDirectory);

  function download(url: string, toPath: string, downloadOptions: DownloadOptions = {}): DownloadJob {
    const { onProgress } = downloadOptions;
    const target = normalize(toPath);
    const job = (jobCount += 1);
    const temporary = `${target}.${job}.partial`;
    const controller = new AbortController();
    let stopped = false;
    let ended = false;
    running.set(job, target);

    const transfer = async () => {
      if (!isDirectory(parentOf(target))) throw fsError('ENOENT', `no folder for ${target}`);
      if (isDirectory(target)) throw fsError('EISDIR', `${target} is a folder`);
      const response = await http.fetch(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
      const body = new Uint8Array(await response.arrayBuffer());
      // A missing header gives Number(null), which is 0, and an unreadable one gives NaN; both end
      // as 0, meaning that the length is unknown.
      const announced = Number(response.headers.get('content-length'));
      const contentLength = Number.isFinite(announced) && announced > 0 ? announced : 0;
      checkResponseHead(
        url,
        { contentType: response.headers.get('content-type'), contentLength },
        downloadOptions,
      );
      const dropAt = drops.get(url);

      // Creates the entry before any data, so an empty body still yields an empty file, and a disk
      // that refuses writes fails here, before any progress is reported.
      append(temporary, new Uint8Array());
      let written = 0;
      do {
        await pause();
        if (stopped) throw stoppedError();
        // With a drop at 450 and chunks of 100, the last step writes 400 to 450 and the next pass
        // throws. A drop at or beyond the body's length has no effect, because the loop has ended
        // by then.
        if (dropAt !== undefined && written >= dropAt) throw new TypeError('Network request failed');
        const end = Math.min(body.byteLength, written + chunkSize, dropAt ?? Infinity);
        if (end > written) {
          append(temporary, body.subarray(written, end));
          written = end;
          onProgress?.({ bytesWritten: written, contentLength });
        }
      } while (written < body.byteLength);

      // Runs while the data is still under its temporary name, so a refused body leaves an older
      // file at the target untouched.
      checkBody(url, { head: body.subarray(0, SNIFF_BYTES), bytesWritten: written }, downloadOptions);
      // Writes may have been switched off during the last progress report. From here to the swap
      // nothing is awaited, so no other call sees a state in between.
      assertWritable();
      const node = nodes.get(temporary);
      nodes.delete(temporary);
      if (node) nodes.set(target, node);
    };

    const promise = transfer()
      .catch((error: unknown) => {
        // Bypasses assertWritable, so the partial entry goes away even when refused writes caused
        // the failure.
        nodes.delete(temporary);
        // After a stop, whatever error surfaced, such as one from the aborted fetch, becomes the
        // same AbortError.
        throw stopped ? stoppedError() : error;
      })
      .finally(() => {
        ended = true;
        running.delete(job);
      });

    return {
      promise,
      async stop() {
        if (ended) return;
        stopped = true;
        controller.abort();
        // Waits for the clean-up and swallows the rejection, which reaches callers through the
        // job's promise instead.
        await promise.catch(() => undefined);
      },
    };
  }

  return {
    storageDirectory,
    async exists(path) {
      return nodes.has(normalize(path));
    },
    async makeDirectory(path) {
      assertWritable();
      createDirectories(normalize(path));
    },
    async readDirectory(path) {
      const folder = normalize(path);
      if (!isDirectory(folder)) throw fsError('ENOTDIR', `${folder} is no folder`);
      return [...nodes.keys()]
        .filter((key) => key !== folder && parentOf(key) === folder)
        .map((key) => key.slice(key.lastIndexOf('/') + 1))
        .sort();
    },
    async move(from, to) {
      const source = normalize(from);
      const target = normalize(to);
      assertWritable();
      // All checks come before the first change, so a refused move alters nothing. Moving an entry
      // onto itself fails as EEXIST.
      if (!nodes.has(source)) throw fsError('ENOENT', `${source} does not exist`);
      if (nodes.has(target)) throw fsError('EEXIST', `${target} already exists`);
      if (!isDirectory(parentOf(target))) throw fsError('ENOENT', `no folder for ${target}`);
      if (isInside(target, source)) throw fsError('EINVAL', `cannot move ${source} into itself`);
      for (const [key, node] of [...nodes.entries()]) {
        if (key !== source && !isInside(key, source)) continue;
        nodes.delete(key);
        // Keeps the part of the key after the source: moving "/storage/old" to "/storage/moved"
        // turns "/storage/old/b.mp3" into "/storage/moved/b.mp3". For the source itself that part
        // is empty.
        nodes.set(target + key.slice(source.length), node);
      }
    },
    async delete(path) {
      const target = normalize(path);
      // Refuses the storage folder and its ancestors: with "/storage", both "/storage" and "/" are
      // refused, while "/storage/t" may go.
      if (target === storageDirectory || isInside(storageDirectory, target)) {
        throw fsError('EPERM', `${target} holds the storage folder, which stays`);
      }
      assertWritable();
      removeTree(target);
    },
    async fileSize(path) {
      const node = nodes.get(normalize(path));
      return node?.kind === 'file' ? node.data.byteLength : undefined;
    },
    async folderSize(path) {
      const folder = normalize(path);
      if (!isDirectory(folder)) return undefined;
      let total = 0;
      // The key prefix matches at any depth, so one pass covers subfolders too. Partial files of
      // running downloads are counted.
      for (const [at, node] of nodes)
        if (node.kind === 'file' && isInside(at, folder)) total += node.data.byteLength;
      return total;
    },
    download,
    // Consults neither the capacity nor the refusal switch, so a scene can be set up while they
    // are on; the bytes still count as used afterwards.
    writeFile(path, data) {
      const file = normalize(path);
      createDirectories(parentOf(file));
      nodes.set(file, { kind: 'file', data: toBytes(data) });
    },
    readFile(path) {
      const node = nodes.get(normalize(path));
      return node?.kind === 'file' ? node.data.slice() : undefined;
    },
    files: () =>
      [...nodes.entries()]
        .filter(([, node]) => node.kind === 'file')
        .map(([key]) => key)
        .sort(),
    dropConnection(url, afterBytes) {
      if (afterBytes === null) drops.delete(url);
      else drops.set(url, afterBytes);
    },
    setCapacity(bytes) {
      capacity = bytes;
    },
    failWrites(on) {
      writesRefused = on;
    },
    runningDownloads: () => [...running.values()],
  };
}
