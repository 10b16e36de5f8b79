import type { BuildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

import { downloadThroughTemporaryFile, type DownloadSteps } from './downloadThroughTemporaryFile';
import { pathOfFileUrl } from './fileUrl';
import type { PlatformFileStore } from './platformFileStore';
import { SNIFF_BYTES } from './responseChecks';
import type { DownloadJob, DownloadOptions } from './types';
import { sumFolderSizes } from './folderSize';
import { OPFS_STORAGE_DIRECTORY } from './opfsStorageDirectory';

export { OPFS_STORAGE_DIRECTORY };

/** What the store uses of the browser's writable file stream. */
export interface OpfsWritable {
  write(data: Uint8Array<ArrayBuffer> | Blob): Promise<void>;
  /** Commits what was written; until then the file keeps its old content. */
  close(): Promise<void>;
  /** Drops what was written. */
  abort(reason?: unknown): Promise<void>;
}

/** What the store uses of the browser's file handles. */
export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<OpfsWritable>;
  /** Moves the file, replacing a file of that name. Chromium has it; a browser without it gets a copy. */
  move?(destination: OpfsDirectoryHandle, newName: string): Promise<void>;
}

/** What the store uses of the browser's folder handles. */
export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  values(): AsyncIterable<OpfsDirectoryHandle | OpfsFileHandle>;
}

type OpfsHandle = OpfsDirectoryHandle | OpfsFileHandle;

export interface OpfsFileStoreOptions {
  /** Relative download URLs resolve against the page's origin, or CONTENT_HOST_URL outside a page. */
  settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>;
  /** The root of the origin's private file system: navigator.storage.getDirectory in a browser. */
  getRoot: () => Promise<OpfsDirectoryHandle>;
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  createObjectUrl: (blob: Blob) => string;
  /** Default `OPFS_STORAGE_DIRECTORY`. */
  storageDirectory?: string;
  now?: () => number;
}

/** Chromium lists the swap file of each open writable ("<name>.crswap") beside its file; it is none of ours. */
const isSwapFile = (entry: OpfsHandle) => entry.kind === 'file' && entry.name.endsWith('.crswap');

const ignore = () => undefined;

const isNamed = (error: unknown, ...names: string[]) =>
  typeof error === 'object' && error !== null && names.includes((error as { name?: unknown }).name as string);

/** The length the server announced for the body as read; 0 when it gave none or a compressed one. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get('content-encoding')?.trim().toLowerCase();
  // Content-Length then counts the compressed bytes, but the body reads decompressed.
  if (encoding && encoding !== 'identity') return 0;
  const length = Number(headers.get('content-length'));
  return Number.isSafeInteger(length) && length > 0 ? length : 0;
}

/**
 * The browser's file store on the Origin Private File System. The app's plain paths below
 * the storage folder ("/opfs/en/tracks/a.mp3") name the entries below the OPFS root; nothing
 * exists outside the storage folder.
 *
 * A download streams the response body through a writable into a hidden temporary file
 * beside its target (".<name>.<id>.part") and moves it onto the target only when every byte
 * is in; on an error status, a dropped connection, a refused write (quota) or stop() the
 * temporary file is removed and the target is as it was. Temporary files left by a page that
 * was closed mid-download are cleared by the next download of the same file.
 *
 * resolveLocalUrl turns "file://" + a stored file's path into a "blob:" URL of that file,
 * which works without a connection; whoever gets it revokes it.
 */
export function createOpfsFileStore(options: OpfsFileStoreOptions): Required<PlatformFileStore> {
  const storageDirectory = options.storageDirectory ?? OPFS_STORAGE_DIRECTORY;
  const now = options.now ?? Date.now;
  /** The temporary files of this store's running downloads, which no clean-up may touch. */
  const writing = new Set<string>();
  let rootRequest: Promise<OpfsDirectoryHandle> | undefined;

  /**
   * The handles of folders found or made, by their names joined with "/": each download would
   * otherwise look up every folder on its path several times. A deletion or move through this
   * store forgets them all, a download failing for a missing entry too (another tab may have
   * removed a folder), and creating a folder always looks afresh.
   */
  const folders = new Map<string, OpfsDirectoryHandle>();
  /** The handles of the temporary files of running downloads, by path, until they are placed or removed. */
  const opened = new Map<string, OpfsFileHandle>();

  const root = () =>
    (rootRequest ??= options.getRoot().catch((error: unknown) => {
      rootRequest = undefined;
      throw error;
    }));

  /** The names of a path below the storage folder; undefined for a path outside it. */
  function namesOf(path: string): string[] | undefined {
    const plain = path.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
    if (plain === storageDirectory) return [];
    if (!plain.startsWith(`${storageDirectory}/`)) return undefined;
    const names = plain.slice(storageDirectory.length + 1).split('/');
    if (names.some((name) => name === '.' || name === '..'))
      throw new TypeError(`${path} is not a plain path`);
    return names;
  }

  async function folderAt(names: string[], create = false): Promise<OpfsDirectoryHandle> {
    const known = create ? undefined : folders.get(names.join('/'));
    if (known) return known;
    let folder = await root();
    for (const [at, name] of names.entries()) {
      folder = await folder.getDirectoryHandle(name, { create });
      folders.set(names.slice(0, at + 1).join('/'), folder);
    }
    return folder;
  }

  async function entryIn(folder: OpfsDirectoryHandle, name: string): Promise<OpfsHandle | undefined> {
    try {
      return await folder.getFileHandle(name);
    } catch (error) {
      if (isNamed(error, 'TypeMismatchError')) return folder.getDirectoryHandle(name);
      if (isNamed(error, 'NotFoundError')) return undefined;
      throw error;
    }
  }

  /** The existing folder a path lies in, with its name there; undefined when there is no such folder. */
  async function locate(path: string): Promise<{ folder: OpfsDirectoryHandle; name: string } | undefined> {
    const names = namesOf(path);
    const name = names?.[names.length - 1];
    if (!names || name === undefined) return undefined;
    try {
      return { folder: await folderAt(names.slice(0, -1)), name };
    } catch (error) {
      if (isNamed(error, 'NotFoundError', 'TypeMismatchError')) return undefined;
      throw error;
    }
  }

  async function copyInto(entry: OpfsHandle, folder: OpfsDirectoryHandle, name: string): Promise<void> {
    if (entry.kind === 'directory') {
      const copy = await folder.getDirectoryHandle(name, { create: true });
      for await (const child of entry.values())
        if (!isSwapFile(child)) await copyInto(child, copy, child.name);
      return;
    }
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(await entry.getFile());
      await writable.close();
    } catch (error) {
      await writable.abort().catch(ignore);
      throw error;
    }
  }

  /** Puts a complete download in place of its target, replacing a file already there. */
  async function placeDownload(temporary: OpfsFileHandle, folder: OpfsDirectoryHandle, name: string) {
    if (typeof temporary.move === 'function') {
      await temporary.move(folder, name);
      return;
    }
    // The copy's writable commits on close, so an earlier file stays whole until then.
    const existed = (await entryIn(folder, name)) !== undefined;
    try {
      await copyInto(temporary, folder, name);
    } catch (error) {
      if (!existed) await folder.removeEntry(name).catch(ignore);
      throw error;
    }
    await folder.removeEntry(temporary.name);
  }

  /** The folder and name of a path whose folder exists; rejects otherwise. */
  async function placeOf(path: string) {
    const place = await locate(path);
    if (!place) throw new DOMException(`There is no folder for ${path}`, 'NotFoundError');
    return place;
  }

  async function moveEntry(from: string, to: string): Promise<void> {
    const source = await locate(from);
    const entry = source && (await entryIn(source.folder, source.name));
    if (!source || !entry) throw new DOMException(`${from} does not exist`, 'NotFoundError');
    const sourceNames = namesOf(from) ?? [];
    const targetNames = namesOf(to);
    const name = targetNames?.[targetNames.length - 1];
    if (!targetNames || name === undefined)
      throw new DOMException(`${to} lies outside ${storageDirectory}`, 'NotFoundError');
    if (sourceNames.every((name, at) => targetNames[at] === name)) {
      throw new DOMException(`${from} cannot move into itself`, 'InvalidModificationError');
    }
    const folder = await folderAt(targetNames.slice(0, -1));
    if (await entryIn(folder, name))
      throw new DOMException(`${to} already exists`, 'InvalidModificationError');

    if (entry.kind === 'file' && typeof entry.move === 'function') {
      await entry.move(folder, name);
      return;
    }
    try {
      await copyInto(entry, folder, name);
    } catch (error) {
      await folder.removeEntry(name, { recursive: true }).catch(ignore);
      throw error;
    }
    // Should the source not go away (a file in it is held open), the whole copy stays rather than losing anything.
    await source.folder.removeEntry(source.name, { recursive: true });
  }

  async function deleteEntry(path: string): Promise<void> {
    const names = namesOf(path);
    if (!names) {
      if (storageDirectory.startsWith(`${path.replace(/\/+$/, '')}/`)) {
        throw new DOMException('The storage folder itself stays', 'InvalidModificationError');
      }
      return;
    }
    if (!names.length) throw new DOMException('The storage folder itself stays', 'InvalidModificationError');
    const place = await locate(path);
    if (!place) return;
    try {
      await place.folder.removeEntry(place.name, { recursive: true });
    } catch (error) {
      if (!isNamed(error, 'NotFoundError')) throw error;
    }
  }

  const steps: DownloadSteps = {
    async checkTarget(target) {
      const { folder, name } = await placeOf(target);
      if ((await entryIn(folder, name))?.kind === 'directory') {
        throw new DOMException(`${target} is a folder`, 'TypeMismatchError');
      }
    },
    async list(path) {
      const names: string[] = [];
      for await (const entry of (await folderAt(namesOf(path) ?? [])).values()) {
        if (entry.kind === 'file' && !isSwapFile(entry)) names.push(entry.name);
      }
      return names;
    },
    async removeFile(path) {
      opened.delete(path);
      const { folder, name } = await placeOf(path);
      await folder.removeEntry(name);
    },
    async fetchInto(url, path, { signal, report, checkHead, ready }) {
      // The file is opened while the request waits for its answer; nothing is written before the checks.
      const opening = ready.then(async () => {
        const { folder, name } = await placeOf(path);
        const handle = await folder.getFileHandle(name, { create: true });
        opened.set(path, handle);
        return handle.createWritable();
      });
      opening.catch(ignore);
      // A writable left open keeps its file locked, so that it could not be removed.
      const closeUnused = () => opening.then((unused) => unused.abort()).catch(ignore);
      let response: Response;
      try {
        response = await options.fetch(resolveContentUrl(url, options.settings), { signal });
      } catch (error) {
        await closeUnused();
        throw error;
      }
      const contentLength = announcedLength(response.headers);
      let writable: OpfsWritable | undefined;
      try {
        if (!response.ok) throw new Error(`The download of ${url} failed with status ${response.status}`);
        checkHead({ contentType: response.headers.get('content-type'), contentLength });
        writable = await opening;
      } catch (error) {
        await response.body?.cancel().catch(ignore);
        await closeUnused();
        throw error;
      }
      const reader = response.body?.getReader();
      // The write of a chunk runs while the next one is read; its failure is seen before the next write.
      let writing: Promise<void> | undefined;
      try {
        let written = 0;
        const head = new Uint8Array(SNIFF_BYTES);
        for (let chunk = await reader?.read(); chunk && !chunk.done; chunk = await reader?.read()) {
          signal.throwIfAborted();
          if (written < SNIFF_BYTES) head.set(chunk.value.subarray(0, SNIFF_BYTES - written), written);
          await writing;
          writing = writable.write(chunk.value);
          writing.catch(ignore);
          written += chunk.value.byteLength;
          report({ bytesWritten: written, contentLength });
        }
        await writing;
        if (contentLength > 0 && written !== contentLength) {
          throw new Error(`The download of ${url} ended after ${written} of ${contentLength} bytes`);
        }
        signal.throwIfAborted();
        await writable.close();
        writable = undefined;
        report({ bytesWritten: written, contentLength }, true);
        return { bytesWritten: written, head: head.subarray(0, Math.min(written, SNIFF_BYTES)) };
      } catch (error) {
        await reader?.cancel().catch(ignore);
        await writing?.catch(ignore);
        await writable?.abort().catch(ignore);
        throw error;
      }
    },
    async place(temporary, target) {
      const known = opened.get(temporary);
      opened.delete(temporary);
      const from = known ? undefined : await placeOf(temporary);
      const entry = known ?? (from && (await entryIn(from.folder, from.name)));
      if (entry?.kind !== 'file') throw new DOMException(`${temporary} is gone`, 'NotFoundError');
      const { folder, name } = await placeOf(target);
      await placeDownload(entry, folder, name);
    },
  };

  function download(url: string, toPath: string, downloadOptions: DownloadOptions = {}): DownloadJob {
    const job = downloadThroughTemporaryFile(
      steps,
      writing,
      url,
      toPath.replace(/\/{2,}/g, '/'),
      downloadOptions,
      now,
    );
    job.promise.catch((error: unknown) => {
      if (isNamed(error, 'NotFoundError')) folders.clear();
    });
    return job;
  }

  return {
    storageDirectory,
    async exists(path) {
      const names = namesOf(path);
      if (!names) return false;
      if (!names.length) return (await root()) !== undefined;
      const place = await locate(path);
      return place !== undefined && (await entryIn(place.folder, place.name)) !== undefined;
    },
    async makeDirectory(path) {
      const names = namesOf(path);
      if (!names) throw new DOMException(`${path} lies outside ${storageDirectory}`, 'NotFoundError');
      await folderAt(names, true);
    },
    async readDirectory(path) {
      const names = namesOf(path);
      if (!names) throw new DOMException(`${path} lies outside ${storageDirectory}`, 'NotFoundError');
      const entries: string[] = [];
      for await (const entry of (await folderAt(names)).values()) {
        if (!isSwapFile(entry)) entries.push(entry.name);
      }
      return entries.sort();
    },
    async move(from, to) {
      folders.clear();
      try {
        await moveEntry(from, to);
      } finally {
        folders.clear();
      }
    },
    async delete(path) {
      try {
        await deleteEntry(path);
      } finally {
        folders.clear();
      }
    },
    async fileSize(path) {
      const place = namesOf(path)?.length ? await locate(path) : undefined;
      const entry = place && (await entryIn(place.folder, place.name));
      return entry?.kind === 'file' ? (await entry.getFile()).size : undefined;
    },
    folderSize(path) {
      return sumFolderSizes(this, path);
    },
    download,
    async resolveLocalUrl(fileUrl) {
      const path = pathOfFileUrl(fileUrl);
      const place = await locate(path);
      const entry = place && (await entryIn(place.folder, place.name));
      if (entry?.kind !== 'file') throw new DOMException(`No downloaded file at ${path}`, 'NotFoundError');
      return options.createObjectUrl(await entry.getFile());
    },
  } satisfies Required<PlatformFileStore>;
}
