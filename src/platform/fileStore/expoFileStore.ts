import type { DownloadTaskOptions } from 'expo-file-system';

import type { BuildSettings } from '@/config/buildSettings';
import { resolveContentUrl } from '@/platform/contentUrl';

import { downloadThroughTemporaryFile, type DownloadSteps } from './downloadThroughTemporaryFile';
import { fileUrlOf } from './fileUrl';
import type { PlatformFileStore } from './platformFileStore';
import { SNIFF_BYTES } from './responseChecks';
import type { DownloadJob, DownloadOptions } from './types';
import { sumFolderSizes } from './folderSize';

/** What the store uses of expo-file-system's File. */
export interface ExpoFile {
  readonly uri: string;
  /** Bytes in the file; 0 when it does not exist. */
  readonly size: number;
  open(): { readBytes(length: number): Uint8Array; close(): void };
  delete(): void;
  move(destination: ExpoFile | ExpoDirectory, options?: { overwrite?: boolean }): Promise<void>;
}

/** What the store uses of expo-file-system's Directory. */
export interface ExpoDirectory {
  readonly uri: string;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  delete(): void;
  list(): { readonly uri: string }[];
  move(destination: ExpoFile | ExpoDirectory): Promise<void>;
}

/** What the store uses of expo-file-system. */
export interface ExpoFileSystemApi {
  File: {
    new (uri: string): ExpoFile;
    createDownloadTask(
      url: string,
      destination: ExpoFile | ExpoDirectory,
      options?: DownloadTaskOptions,
    ): { downloadAsync(): Promise<unknown> };
  };
  Directory: new (uri: string) => ExpoDirectory;
  Paths: { info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } };
}

export interface ExpoFileStoreOptions {
  /** Relative download URLs resolve against CONTENT_HOST_URL. */
  settings: Pick<BuildSettings, 'CONTENT_HOST_URL'>;
  fileSystem: ExpoFileSystemApi;
  /** The "file://" URI of the app's storage folder, asked for when first needed. */
  storageFolderUri: () => string;
  now?: () => number;
}

const fsError = (code: string, message: string) => Object.assign(new Error(`${code}: ${message}`), { code });

function plainPath(path: string): string {
  if (!path.startsWith('/')) throw new TypeError(`${path} is not an absolute path`);
  if (path.split('/').some((name) => name === '.' || name === '..'))
    throw new TypeError(`${path} is not a plain path`);
  const collapsed = path.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

const parentOf = (path: string) => path.slice(0, Math.max(1, path.lastIndexOf('/')));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const isInside = (path: string, folder: string) => path.startsWith(folder === '/' ? '/' : `${folder}/`);

/** The URI expo-file-system takes for a plain path: each name percent-encoded, so spaces, "%" and "#" survive. */
const uriOf = fileUrlOf;
const pathOfUri = (uri: string) => plainPath(decodeURIComponent(uri.replace(/^file:\/\//i, '')));

/**
 * The phones' file store on expo-file-system's File and Directory objects, with plain paths
 * outside and percent-encoded "file://" URIs inside.
 *
 * Downloads run as expo-file-system download tasks: they report progress, stop through an
 * AbortSignal (rejecting with AbortError), and continue in an iOS background session when the
 * caller allows it. (The legacy createDownloadResumable has progress and pausing too, but no
 * signal and no choice of session, and that module is on its way out.) A task writes a hidden
 * temporary file beside the target, which is moved onto the target once the task has
 * succeeded: on Android a task streams straight into its file and would otherwise leave a
 * partial one behind. A failed or stopped task's temporary file is deleted; ones left by an
 * app that was ended mid-download are cleared by the next download of the same file.
 */
export function createExpoFileStore(options: ExpoFileStoreOptions): PlatformFileStore {
  const { File, Directory, Paths } = options.fileSystem;
  const now = options.now ?? Date.now;
  /** The temporary files of the running downloads, which no clean-up may touch. */
  const writing = new Set<string>();
  let storageDirectory: string | undefined;

  const info = (path: string) => Paths.info(uriOf(path));
  const fileAt = (path: string) => new File(uriOf(path));
  const directoryAt = (path: string) => new Directory(uriOf(path === '/' ? '' : path) + '/');

  function deleteEntry(path: string) {
    const found = info(path);
    if (!found.exists) return;
    if (found.isDirectory) directoryAt(path).delete();
    else fileAt(path).delete();
  }

  const steps: DownloadSteps = {
    async checkTarget(target) {
      if (!info(parentOf(target)).isDirectory) throw fsError('ENOENT', `there is no folder for ${target}`);
      if (info(target).isDirectory) throw fsError('EISDIR', `${target} is a folder`);
    },
    async list(folder) {
      return directoryAt(folder)
        .list()
        .map((entry) => nameOf(pathOfUri(entry.uri)));
    },
    async removeFile(path) {
      deleteEntry(path);
    },
    async fetchInto(url, path, { signal, background, report, ready }) {
      await ready;
      const task = File.createDownloadTask(resolveContentUrl(url, options.settings), fileAt(path), {
        sessionType: background ? 'background' : 'foreground',
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          const contentLength = totalBytes > 0 ? totalBytes : 0;
          report({ bytesWritten, contentLength }, contentLength > 0 && bytesWritten >= contentLength);
        },
      });
      // The task tells neither content type nor headers; the body's size and first bytes are checked.
      if (!(await task.downloadAsync())) throw new Error(`The download of ${url} was paused`);
      const file = fileAt(path);
      const handle = file.open();
      try {
        return { bytesWritten: file.size, head: handle.readBytes(Math.min(SNIFF_BYTES, file.size)) };
      } finally {
        handle.close();
      }
    },
    async place(temporary, target) {
      await fileAt(temporary).move(fileAt(target), { overwrite: true });
    },
  };
  const download = (url: string, toPath: string, downloadOptions: DownloadOptions = {}): DownloadJob =>
    downloadThroughTemporaryFile(steps, writing, url, plainPath(toPath), downloadOptions, now);

  return {
    get storageDirectory() {
      return (storageDirectory ??= pathOfUri(options.storageFolderUri()));
    },
    async exists(path) {
      return info(plainPath(path)).exists;
    },
    async makeDirectory(path) {
      const folder = plainPath(path);
      const found = info(folder);
      if (found.exists && !found.isDirectory) throw fsError('ENOTDIR', `${folder} is a file`);
      directoryAt(folder).create({ intermediates: true, idempotent: true });
    },
    async readDirectory(path) {
      const folder = plainPath(path);
      if (!info(folder).isDirectory) throw fsError('ENOTDIR', `${folder} is no folder`);
      return directoryAt(folder)
        .list()
        .map((entry) => nameOf(pathOfUri(entry.uri)))
        .sort();
    },
    async move(from, to) {
      const source = plainPath(from);
      const target = plainPath(to);
      const found = info(source);
      if (!found.exists) throw fsError('ENOENT', `${source} does not exist`);
      if (info(target).exists) throw fsError('EEXIST', `${target} already exists`);
      if (!info(parentOf(target)).isDirectory) throw fsError('ENOENT', `there is no folder for ${target}`);
      if (isInside(target, source)) throw fsError('EINVAL', `${source} cannot move into itself`);
      // A directory moved to a path where nothing lies takes that path (into an existing one, it would go inside).
      if (found.isDirectory) await directoryAt(source).move(directoryAt(target));
      else await fileAt(source).move(fileAt(target));
    },
    async delete(path) {
      const target = plainPath(path);
      const storage = plainPath(pathOfUri(options.storageFolderUri()));
      if (target === storage || isInside(storage, target))
        throw fsError('EPERM', `${target} holds the storage folder, which stays`);
      deleteEntry(target);
    },
    async fileSize(path) {
      const target = plainPath(path);
      const found = info(target);
      return found.exists && !found.isDirectory ? fileAt(target).size : undefined;
    },
    folderSize(path) {
      return sumFolderSizes(this, path);
    },
    download,
  } satisfies PlatformFileStore;
}
