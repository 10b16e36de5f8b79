/*
 * Runs one set of contract tests against three file stores, then a second set against the memory
 * store for its fault and pacing switches. Each harness pairs a store with a serve function: a
 * test sets the answer for a URL, downloads it, and judges the outcome through the store's own
 * methods, so the same checks hold whatever the store does inside. A target folder has to be made
 * before a download into it, because a missing one is a failure the contract asks for.
 */
import { createMemoryHttpClient } from '@/platform/http/memory';

import { createBrowserHarness, createPhoneHarness } from './__mocks__/fileStoreHarnesses';
import { createMemoryFileStore, type MemoryFileStore } from './memory';
import type { DownloadProgress, FileStore } from './types';

interface Harness {
  store: FileStore;
  /** Makes the URL answer with the body. */
  serve(url: string, body: Uint8Array, status?: number, headers?: Record<string, string>): void;
}

/**
 * The values run 0 to 250 and start again, so byte 251 is 0. With chunks of 100 bytes,
 * neighbouring chunks differ, and a chunk written twice or out of order would show in a comparison
 * of contents.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

/**
 * Each entry holds a factory rather than a store, so that beforeEach can build a new one for every
 * test.
 */
const harnesses: [string, () => Harness][] = [
  [
    'memory',
    () => {
      // The store and serve share this client, so a route set after the store was created is still
      // the one its next download meets.
      const http = createMemoryHttpClient();
      return {
        store: createMemoryFileStore({ http, chunkSize: 100 }),
        serve: (url, body, status = 200, headers) => http.setRoute(url, { status, body, headers }),
      };
    },
  ],
  ['phone (expo-file-system)', () => createPhoneHarness()],
  ['browser (OPFS)', () => createBrowserHarness()],
];

describe.each(harnesses)('%s file store', (_name, create) => {
  let harness: Harness;
  let store: FileStore;
  let root: string;
  beforeEach(() => {
    harness = create();
    store = harness.store;
    root = store.storageDirectory;
  });

  it('has an existing storage folder given as a plain absolute path', async () => {
    // Tests build paths as root plus "/name", so the root must not end in a slash: "/storage"
    // matches, "/storage/" and "/" do not.
    expect(root).toMatch(/^\/.*[^/]$/);
    expect(root).not.toMatch(/^file:/);
    await expect(store.exists(root)).resolves.toBe(true);
  });

  it('creates nested folders, again without error, and lists entry names', async () => {
    await store.makeDirectory(`${root}/en/tracks`);
    await store.makeDirectory(`${root}/en/tracks`);
    await store.makeDirectory(`${root}/de`);
    await expect(store.exists(`${root}/en/tracks`)).resolves.toBe(true);
    // Sorted here, so the check holds in whatever order a store lists its entries. The nested
    // "tracks" must not show up, since a listing covers direct children.
    expect((await store.readDirectory(root)).sort()).toEqual(['de', 'en']);
    await expect(store.readDirectory(`${root}/en/tracks`)).resolves.toEqual([]);
    await expect(store.readDirectory(`${root}/missing`)).rejects.toThrow();
  });

  it('downloads to a file, reporting growing progress up to the whole length', async () => {
    // In the memory store 250 bytes in chunks of 100 give the reports 100, 200 and 250; the other
    // stores may cut the body differently, so only the last report and the order are checked.
    harness.serve('/audio/a.mp3', bytes(250));
    await store.makeDirectory(`${root}/en/tracks`);
    const reports: DownloadProgress[] = [];
    const job = store.download('/audio/a.mp3', `${root}/en/tracks/a.mp3`, {
      onProgress: (report) => reports.push(report),
      progressIntervalMs: 10,
      background: true,
    });
    await job.promise;
    await expect(store.readDirectory(`${root}/en/tracks`)).resolves.toEqual(['a.mp3']);
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.at(-1)).toEqual({ bytesWritten: 250, contentLength: 250 });
    const written = reports.map((report) => report.bytesWritten);
    // The comparator matters: a plain sort() compares as text and would put 1000 before 200. Equal
    // neighbours pass, so a repeated report is allowed.
    expect(written).toEqual([...written].sort((a, b) => a - b));
    // Stopping a finished job must settle without an error; in the memory store the ended flag
    // makes it return at once.
    await job.stop();
  });

  // The last column is the folder that gets created and later listed. With "en" the target's own
  // folder "en/tracks" is missing, which is the failure wanted in that case.
  it.each([
    ['an error status', (h: Harness) => h.serve('/audio/a.mp3', bytes(10), 500), 'en/tracks'],
    ['a file the server does not have', () => undefined, 'en/tracks'],
    ['a target folder that does not exist', (h: Harness) => h.serve('/audio/a.mp3', bytes(10)), 'en'],
  ])('fails on %s and leaves nothing behind', async (_case, arrange, folder) => {
    arrange(harness);
    await store.makeDirectory(`${root}/${folder}`);
    const job = store.download('/audio/a.mp3', `${root}/en/tracks/a.mp3`);
    await expect(job.promise).rejects.toThrow();
    await expect(store.exists(`${root}/en/tracks/a.mp3`)).resolves.toBe(false);
    // Matches any name containing "a.mp3", so a leftover temporary entry such as "a.mp3.1.partial"
    // fails the test as well as the target itself.
    expect(await store.readDirectory(`${root}/${folder}`)).not.toContainEqual(
      expect.stringContaining('a.mp3'),
    );
  });

  it('completes over a file already at the target', async () => {
    harness.serve('/audio/a.mp3', bytes(30));
    await store.makeDirectory(`${root}/t`);
    await store.download('/audio/a.mp3', `${root}/t/a.mp3`).promise;
    harness.serve('/audio/a.mp3', bytes(40));
    await store.download('/audio/a.mp3', `${root}/t/a.mp3`).promise;
    // Comparing the whole list proves two things: the second download did not fail on the existing
    // file, as a move would, and no temporary entry stayed beside it.
    await expect(store.readDirectory(`${root}/t`)).resolves.toEqual(['a.mp3']);
  });

  it('stops a running download: the promise rejects with AbortError and no file appears', async () => {
    harness.serve('/audio/a.mp3', bytes(1000));
    await store.makeDirectory(`${root}/t`);
    // Declared outside the promise because the progress callback needs the job that download() has
    // yet to return. The executor runs synchronously, so the job is set by the time its promise is
    // awaited below.
    let job: ReturnType<FileStore['download']> | undefined;
    const stopped = new Promise<void>((resolve) => {
      job = store.download('/audio/a.mp3', `${root}/t/a.mp3`, {
        onProgress: () => {
          // Stops from inside a progress report, which proves that the transfer was under way. A
          // further report would only call stop() and resolve again, which changes nothing.
          void job!.stop().then(resolve);
        },
      });
    });
    await expect(job!.promise).rejects.toMatchObject({ name: 'AbortError' });
    // stop() settles after the clean-up, so the folder listing that follows is final and must be
    // empty, temporary entry included.
    await stopped;
    await expect(store.readDirectory(`${root}/t`)).resolves.toEqual([]);
  });

  it('moves files and folders, but never onto an existing entry or from a missing one', async () => {
    harness.serve('/a', bytes(5));
    await store.makeDirectory(`${root}/old`);
    await store.makeDirectory(`${root}/new`);
    await store.download('/a', `${root}/old/a.mp3`).promise;
    await store.download('/a', `${root}/old/b.mp3`).promise;

    await store.move(`${root}/old/a.mp3`, `${root}/new/a.mp3`);
    await expect(store.exists(`${root}/old/a.mp3`)).resolves.toBe(false);
    await expect(store.exists(`${root}/new/a.mp3`)).resolves.toBe(true);
    // Both entries exist here, so the refusal comes from the occupied target. The source must
    // survive it, which the check on b.mp3 below confirms.
    await expect(store.move(`${root}/old/b.mp3`, `${root}/new/a.mp3`)).rejects.toThrow();
    await expect(store.move(`${root}/old/missing.mp3`, `${root}/new/c.mp3`)).rejects.toThrow();
    await expect(store.exists(`${root}/old/b.mp3`)).resolves.toBe(true);

    // A folder takes its contents along: "old/b.mp3" has to be found as "moved/b.mp3".
    await store.move(`${root}/old`, `${root}/moved`);
    await expect(store.readDirectory(`${root}/moved`)).resolves.toEqual(['b.mp3']);
  });

  it.each<
    [string, Uint8Array, Record<string, string> | undefined, { expectedSize?: number; audioOnly?: boolean }]
  >([
    [
      'a web page answering 200',
      new TextEncoder().encode('<!doctype html><p>Sign in to the Wi-Fi</p>'),
      { 'content-type': 'text/html' },
      { audioOnly: true },
    ],
    [
      'a web page without a content type',
      new TextEncoder().encode('\n  <html>portal</html>'),
      undefined,
      { audioOnly: true },
    ],
    [
      'an error in JSON sent as binary',
      new TextEncoder().encode('{"error":"denied"}'),
      { 'content-type': 'application/octet-stream' },
      { audioOnly: true },
    ],
    [
      'a body of another length than expected',
      bytes(250),
      { 'content-type': 'audio/mpeg' },
      { expectedSize: 300 },
    ],
  ])('refuses %s and leaves the older file as it was', async (_case, body, headers, checks) => {
    // The older file is 30 bytes, a length none of the refused bodies has (42, 22, 18 and 250), so
    // the size check at the end tells the old content from the new.
    harness.serve('/audio/a.mp3', bytes(30));
    await store.makeDirectory(`${root}/t`);
    await store.download('/audio/a.mp3', `${root}/t/a.mp3`).promise;
    harness.serve('/audio/a.mp3', body, 200, headers);
    // Either code is accepted, because the cases share this body: three fail for not being audio,
    // one for being 250 bytes where 300 were expected.
    await expect(store.download('/audio/a.mp3', `${root}/t/a.mp3`, checks).promise).rejects.toMatchObject({
      code: expect.stringMatching(/^(ENOTAUDIO|ESIZE)$/),
    });
    await expect(store.readDirectory(`${root}/t`)).resolves.toEqual(['a.mp3']);
    await expect(store.fileSize(`${root}/t/a.mp3`)).resolves.toBe(30);
  });

  // The counterpart of the refusals above. "application/octet-stream" passes here and fails there
  // with a JSON body, so that type alone must not decide, and a parameter after the type must not
  // cause a refusal.
  it.each([
    ['audio/mpeg', bytes(300)],
    ['application/octet-stream', bytes(300)],
    ['audio/mp4; charset=binary', bytes(300)],
  ])('takes audio sent as %s of the expected length', async (type, body) => {
    harness.serve('/audio/a.mp3', body, 200, { 'content-type': type });
    await store.makeDirectory(`${root}/t`);
    await store.download('/audio/a.mp3', `${root}/t/a.mp3`, { audioOnly: true, expectedSize: 300 }).promise;
    await expect(store.fileSize(`${root}/t/a.mp3`)).resolves.toBe(300);
  });

  it('tells the size of a file, and none for a folder or a missing path', async () => {
    harness.serve('/a', bytes(42));
    await store.makeDirectory(`${root}/en/tracks`);
    await store.download('/a', `${root}/en/tracks/a.mp3`).promise;
    await expect(store.fileSize(`${root}/en/tracks/a.mp3`)).resolves.toBe(42);
    // A folder must give undefined rather than 0, because 0 is the size of an empty file.
    // sumFolderSizes relies on this to tell files from folders.
    await expect(store.fileSize(`${root}/en/tracks`)).resolves.toBeUndefined();
    await expect(store.fileSize(`${root}/en/tracks/b.mp3`)).resolves.toBeUndefined();
  });

  it('tells the bytes of a folder and its subfolders, and none for a file or a missing path', async () => {
    harness.serve('/a', bytes(42));
    harness.serve('/b', bytes(8));
    await store.makeDirectory(`${root}/en/tracks/old`);
    await store.makeDirectory(`${root}/de/tracks`);
    await store.download('/a', `${root}/en/tracks/a.mp3`).promise;
    await store.download('/b', `${root}/en/tracks/old/b.mp3`).promise;
    await store.download('/b', `${root}/de/tracks/b.mp3`).promise;
    // 42 bytes in the folder itself plus 8 in "old" make 50. The parent "en" has no files of its
    // own and must give the same 50.
    await expect(store.folderSize(`${root}/en/tracks`)).resolves.toBe(50);
    await expect(store.folderSize(`${root}/en`)).resolves.toBe(50);
    await expect(store.folderSize(`${root}/de/tracks`)).resolves.toBe(8);
    // A missing folder gives undefined, and the same path gives 0 once it has been created empty,
    // so callers can tell the two apart.
    await expect(store.folderSize(`${root}/es/tracks`)).resolves.toBeUndefined();
    await expect(store.folderSize(`${root}/en/tracks/a.mp3`)).resolves.toBeUndefined();
    await store.makeDirectory(`${root}/es/tracks`);
    await expect(store.folderSize(`${root}/es/tracks`)).resolves.toBe(0);
  });

  it('refuses to delete the storage folder or anything above it, and paths with ".." names', async () => {
    harness.serve('/a', bytes(5));
    await store.makeDirectory(`${root}/en/tracks`);
    await store.download('/a', `${root}/en/tracks/a.mp3`).promise;
    // Covers the root, the root with a trailing slash, its parent, and two paths with ".." names.
    // The last would resolve to the ordinary folder "en", yet it is refused too: such names are
    // rejected, not resolved.
    for (const path of [
      root,
      `${root}/`,
      root.slice(0, root.lastIndexOf('/')),
      `${root}/en/tracks/../..`,
      `${root}/en/../en`,
    ]) {
      await expect(store.delete(path)).rejects.toThrow();
    }
    // A rejection alone would not show that nothing was removed first, so a file deep in the tree
    // is checked afterwards.
    await expect(store.exists(`${root}/en/tracks/a.mp3`)).resolves.toBe(true);
  });

  it('deletes files and whole folders, and a missing path without error', async () => {
    harness.serve('/a', bytes(5));
    await store.makeDirectory(`${root}/en/tracks`);
    await store.download('/a', `${root}/en/tracks/a.mp3`).promise;
    await store.delete(`${root}/en/tracks/a.mp3`);
    await expect(store.exists(`${root}/en/tracks/a.mp3`)).resolves.toBe(false);
    await store.delete(`${root}/en`);
    await expect(store.exists(`${root}/en/tracks`)).resolves.toBe(false);
    await expect(store.delete(`${root}/never`)).resolves.toBeUndefined();
  });
});

describe('memory file store', () => {
  const url = '/audio/a.mp3';
  const target = '/storage/t/a.mp3';
  let store: MemoryFileStore;
  beforeEach(() => {
    store = createMemoryFileStore({ routes: { [url]: { body: bytes(1000) } }, chunkSize: 100 });
    // Creates the folder "/storage/t", without which every download here would fail early. The
    // file also shows that clean-up spares its neighbours, and its one byte counts towards the
    // capacity.
    store.writeFile('/storage/t/keep.txt', 'x');
  });

  // The drop at 450 cuts the fifth chunk short: 100, 200, 300, 400, 450, then the error. A
  // capacity of 501 holds the one-byte file and five chunks (1 + 500), and the sixth fails.
  // Refused writes fail before the first report.
  it.each([
    ['the connection drops mid-way', () => store.dropConnection(url, 450), 'Network request failed'],
    ['the disk fills up', () => store.setCapacity(501), 'ENOSPC'],
    ['the disk refuses writes', () => store.failWrites(true), 'EACCES'],
  ])('when %s the download fails without a partial file', async (_case, arrange, message) => {
    arrange();
    const reports: number[] = [];
    const job = store.download(url, target, { onProgress: (p) => reports.push(p.bytesWritten) });
    await expect(job.promise).rejects.toThrow(message);
    expect(store.files()).toEqual(['/storage/t/keep.txt']);
    // No report may claim the full 1000 bytes. With refused writes the list is empty, for which
    // every() gives true.
    expect(reports.every((written) => written < 1000)).toBe(true);
  });

  // Chunks land at 50, 100 and 150 ms. At 120 ms two of three are written, so the entry still has
  // its temporary name; 100 ms later the transfer is complete.
  it('writes under a temporary name while the transfer runs, paced by the clock', async () => {
    jest.useFakeTimers();
    try {
      const paced = createMemoryFileStore({
        routes: { [url]: { body: bytes(300) } },
        chunkSize: 100,
        chunkDelayMs: 50,
      });
      paced.writeFile('/storage/t/keep.txt', 'x');
      const job = paced.download(url, target);
      // The async form lets pending promise callbacks run between timers; the transfer awaits
      // promises between its pauses and would not reach the next timer otherwise.
      await jest.advanceTimersByTimeAsync(120);
      expect(paced.runningDownloads()).toEqual([target]);
      expect(paced.files()).toEqual([
        expect.stringMatching(/^\/storage\/t\/a\.mp3\..*partial$/),
        '/storage/t/keep.txt',
      ]);
      await jest.advanceTimersByTimeAsync(100);
      await job.promise;
      expect(paced.files()).toEqual([target, '/storage/t/keep.txt']);
      expect(paced.readFile(target)).toEqual(bytes(300));
      expect(paced.runningDownloads()).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests waiting on a fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('refuses folder changes while writes are refused, and creates none over a file', async () => {
    store.failWrites(true);
    await expect(store.makeDirectory('/storage/en')).rejects.toThrow('EACCES');
    await expect(store.delete('/storage/t/keep.txt')).rejects.toThrow('EACCES');
    store.failWrites(false);
    // Writes are allowed again, so this error comes from the path itself: its parent is a file.
    await expect(store.makeDirectory('/storage/t/keep.txt/inner')).rejects.toThrow('ENOTDIR');
  });
});
