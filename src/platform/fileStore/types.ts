export interface DownloadProgress {
  bytesWritten: number;
  /** Bytes the server announced; 0 when it did not say. */
  contentLength: number;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /** Wished pause between progress reports; adapters may report less often. */
  progressIntervalMs?: number;
  /** The transfer may go on while the app is in the background. */
  background?: boolean;
  /** The body must be exactly this many bytes; another length fails the download. */
  expectedSize?: number;
  /**
   * The body must be audio: a content type that is audio or a generic binary type (or none),
   * and no text document (a web page, an error in JSON) in its first bytes.
   */
  audioOnly?: boolean;
}

export interface DownloadJob {
  /**
   * Resolves once the whole file lies at the target. Rejects on an error status, a lost
   * connection, a refused write (full disk) or stop(); then nothing is left at the target.
   */
  promise: Promise<void>;
  /** Ends a running transfer, whose promise then rejects with an error named "AbortError". Does nothing once it has ended. */
  stop(): Promise<void>;
}

/**
 * The app's files. Paths are absolute and plain ("/data/.../en/tracks/a.mp3"), never
 * "file://" URLs; the caller adds "file://" where a player needs a URL.
 *
 * A download never shows a partly written file at its target: it is written elsewhere
 * (under a temporary name) and moved into place only when complete, so a file found at
 * a download's target is always whole.
 */
export interface FileStore {
  /** The app's storage folder (the library folder on iOS, the documents folder elsewhere), without a trailing "/". */
  readonly storageDirectory: string;
  /** Whether a file or folder exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The names of the entries of a folder. Rejects when the path is no folder. */
  readDirectory(path: string): Promise<string[]>;
  /** Moves a file or folder. Rejects when the source is missing or something already lies at the target. */
  move(from: string, to: string): Promise<void>;
  /**
   * Deletes a file, or a folder with everything in it. A missing path is no error. Rejects a
   * path with "." or ".." names, and the storage folder itself or anything above it.
   */
  delete(path: string): Promise<void>;
  /** The size in bytes of the file at the path; undefined when no file lies there (nothing, or a folder). */
  fileSize(path: string): Promise<number | undefined>;
  /** The bytes of every file in the folder and its subfolders; undefined when no folder lies at the path. */
  folderSize(path: string): Promise<number | undefined>;
  /** Starts an HTTP download of the URL to the path, whose folder must exist; an existing file there is replaced. */
  download(url: string, toPath: string, options?: DownloadOptions): DownloadJob;
}
