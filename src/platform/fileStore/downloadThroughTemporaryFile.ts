import { abortError } from '@/platform/abortError';

import { createProgressReporter } from './progressReporter';
import { checkBody, checkResponseHead } from './responseChecks';
import { isTemporaryDownloadOf, temporaryDownloadName } from './temporaryDownloadName';
import type { DownloadJob, DownloadOptions, DownloadProgress } from './types';

/** What a platform's file store does for one step of a download; paths are the store's plain paths. */
export interface DownloadSteps {
  /** Rejects when the target's folder does not exist or the target is a folder. */
  checkTarget(target: string): Promise<void>;
  /** The names of the entries of a folder. */
  list(folder: string): Promise<string[]>;
  /** Deletes a file. */
  removeFile(path: string): Promise<void>;
  /**
   * Fetches the URL into a new file at the path. Hands the response's content type and length
   * to `checkHead` before writing anything (which throws to refuse it), creates the file only
   * once `ready` has resolved (and fails with its error when it rejects), reports progress
   * through `report`, and gives the number of bytes written and the first of them.
   */
  fetchInto(
    url: string,
    path: string,
    io: {
      signal: AbortSignal;
      /** The transfer may go on while the app is in the background. */
      background: boolean;
      report: (progress: DownloadProgress, final?: boolean) => void;
      checkHead: (head: { contentType?: string | null; contentLength: number }) => void;
      /** The target's folder is checked and earlier temporary files are cleared: the file may be written. */
      ready: Promise<void>;
    },
  ): Promise<{ bytesWritten: number; head: Uint8Array }>;
  /** Puts the complete file in place of the target, replacing a file there. */
  place(temporary: string, target: string): Promise<void>;
}

const ignore = () => undefined;

const parentOf = (path: string) => path.slice(0, Math.max(1, path.lastIndexOf('/')));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The download flow both production file stores share: the body goes into a hidden temporary
 * file beside the target (".<name>.<id>.part"), is checked (an answer that is no audio or of
 * the wrong length is refused when the options ask so), and only then moved onto the target.
 * On an error, a refusal or stop() the temporary file is removed and the target is as it was.
 * Temporary files of the same target left by an app that was ended mid-download are cleared
 * first, except those of this store's running downloads (`writing`).
 */
export function downloadThroughTemporaryFile(
  steps: DownloadSteps,
  writing: Set<string>,
  url: string,
  target: string,
  options: DownloadOptions,
  now: () => number,
): DownloadJob {
  const controller = new AbortController();
  const { signal } = controller;
  let ended = false;

  /** Checks the target and clears the temporary files of the same target an ended app left. */
  async function prepare(folder: string, name: string) {
    // Listed while the target is checked; a failed check is the error to tell.
    const listing = steps.list(folder);
    listing.catch(ignore);
    await steps.checkTarget(target);
    for (const entry of await listing) {
      const path = `${folder}/${entry}`;
      // Another tab's running download keeps its file locked, and the removal fails.
      if (!writing.has(path) && isTemporaryDownloadOf(entry, name))
        await steps.removeFile(path).catch(ignore);
    }
  }

  async function run() {
    const folder = parentOf(target);
    const name = nameOf(target);
    const temporary = `${folder}/${temporaryDownloadName(name)}`;
    const report = createProgressReporter(options, now);
    writing.add(temporary);
    // The request goes out while the folder is checked and cleared; nothing is written before,
    // and a failed check ends the request at once rather than after a slow server's answer.
    const request = new AbortController();
    const stopRequest = () => request.abort(signal.reason);
    signal.addEventListener('abort', stopRequest, { once: true });
    const ready = prepare(folder, name);
    ready.catch(() => request.abort());
    let created = false;
    const writable = ready.then(() => {
      created = true;
    });
    writable.catch(ignore);
    try {
      signal.throwIfAborted();
      const body = await steps.fetchInto(url, temporary, {
        signal: request.signal,
        background: options.background === true,
        report,
        checkHead: (head) => checkResponseHead(url, head, options),
        ready: writable,
      });
      signal.throwIfAborted();
      checkBody(url, body, options);
      await steps.place(temporary, target);
    } catch (error) {
      // A failed check of the target is the error to tell, whatever the request did meanwhile.
      await ready;
      if (created) await steps.removeFile(temporary).catch(ignore);
      throw error;
    } finally {
      signal.removeEventListener('abort', stopRequest);
      writing.delete(temporary);
    }
  }

  const promise = run()
    .catch((error: unknown) => {
      throw signal.aborted ? abortError('The download was stopped.') : error;
    })
    .finally(() => {
      ended = true;
    });
  return {
    promise,
    async stop() {
      if (ended) return;
      controller.abort();
      await promise.catch(ignore);
    },
  };
}
