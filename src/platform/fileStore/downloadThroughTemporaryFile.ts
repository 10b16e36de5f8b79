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
   * to `checkHead` before writing anything (which throws to refuse it), reports progress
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

  async function run() {
    await steps.checkTarget(target);
    const folder = parentOf(target);
    const name = nameOf(target);
    for (const entry of await steps.list(folder)) {
      const path = `${folder}/${entry}`;
      // Another tab's running download keeps its file locked, and the removal fails.
      if (!writing.has(path) && isTemporaryDownloadOf(entry, name))
        await steps.removeFile(path).catch(ignore);
    }
    const temporary = `${folder}/${temporaryDownloadName(name)}`;
    const report = createProgressReporter(options, now);
    writing.add(temporary);
    try {
      signal.throwIfAborted();
      const body = await steps.fetchInto(url, temporary, {
        signal,
        background: options.background === true,
        report,
        checkHead: (head) => checkResponseHead(url, head, options),
      });
      signal.throwIfAborted();
      checkBody(url, body, options);
      await steps.place(temporary, target);
    } catch (error) {
      await steps.removeFile(temporary).catch(ignore);
      throw error;
    } finally {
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
