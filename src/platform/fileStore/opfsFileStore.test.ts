/*
 * Tests the browser store against a fake network and a fake private file system, which let a test
 * look at raw entries, limit the quota and refuse writes. Most scenes start from an older file at
 * the target, so that a failed or stopped download can be shown to leave it untouched. Entry lists
 * are compared whole, which exposes stray temporary files. Further groups cover removed folders,
 * browsers without a move on file handles, blob URLs and path limits.
 */
import { type BrowserHarness, contentUrl, createBrowserHarness } from './__mocks__/fileStoreHarnesses';
import type { FakeRoute } from './__mocks__/fakeNetwork';
import { createOpfsFileStore, OPFS_STORAGE_DIRECTORY } from './opfsFileStore';
import type { DownloadProgress } from './types';

/**
 * The seed shifts the pattern, so contents made with different seeds differ from the first byte
 * on.
 */
const bytes = (length: number, seed = 0) => Uint8Array.from({ length }, (_, i) => (i + seed) % 251);
const root = OPFS_STORAGE_DIRECTORY;
const url = '/content/audio/a.mp3';
const target = `${root}/en/tracks/a.mp3`;
/**
 * Differs from the newer content in both length and first byte (7 against 0), so a comparison
 * tells which of the two is in place, or whether they were mixed.
 */
const older = bytes(200, 7);
const newer = bytes(1000);

/**
 * Some tests put a harness with other options here. Helpers and table rows read the variable when
 * they run, not when they are defined, and so work with the current one.
 */
let harness: BrowserHarness;
beforeEach(async () => {
  harness = createBrowserHarness();
  await harness.opfs.writeFile('en/tracks/a.mp3', older);
  await harness.opfs.writeFile('en/tracks/keep.txt', 'x');
});

/** The download's promise and the OPFS entries seen at its first progress report. */
function downloadWatched(options: { route?: FakeRoute } = {}) {
  harness.route(url, options.route ?? { body: newer });
  let during: { paths: string[]; target?: Uint8Array; listed: Promise<string[]> } | undefined;
  const job = harness.store.download(url, target, {
    onProgress: () => {
      // Only the first report takes the snapshot. Paths and target content are read on the spot,
      // while the listing is merely started here and awaited by the test later.
      during ??= {
        paths: harness.opfs.paths(),
        target: harness.opfs.readFile('en/tracks/a.mp3'),
        listed: harness.store.readDirectory(`${root}/en/tracks`),
      };
    },
  });
  return { job, during: () => during };
}

describe('browser file store downloads', () => {
  it('stream into a hidden file beside the target and replace the older file only once whole', async () => {
    const { job, during } = downloadWatched();
    await job.promise;

    // The temporary name is the target's with a dot before it and a varying part and ".part" after
    // it. The dot also puts it ahead of a.mp3 in the sorted list.
    expect(during()?.paths).toEqual([
      'en/',
      'en/tracks/',
      expect.stringMatching(/^en\/tracks\/\.a\.mp3\.[0-9a-z]+\.part$/),
      'en/tracks/a.mp3',
      'en/tracks/keep.txt',
    ]);
    // With the transfer under way, readers of the target still get the complete older file.
    expect(during()?.target).toEqual(older);
    // The browser's swap file of the open writable is not listed.
    await expect(during()?.listed).resolves.toEqual([
      expect.stringMatching(/^\.a\.mp3\.[0-9a-z]+\.part$/),
      'a.mp3',
      'keep.txt',
    ]);
    expect(harness.opfs.paths()).toEqual(['en/', 'en/tracks/', 'en/tracks/a.mp3', 'en/tracks/keep.txt']);
    expect(harness.opfs.readFile('en/tracks/a.mp3')).toEqual(newer);
  });

  it('report the bytes read at most once per interval, and the whole length last', async () => {
    let clock = 0;
    // Time moves 40 ms with each reading of the clock, so it passes by the number of readings and
    // not by real waiting. An interval of 100 ms needs three readings, which make 120.
    harness = createBrowserHarness({ now: () => (clock += 40) });
    await harness.store.makeDirectory(`${root}/t`);
    harness.route(url, { body: newer, chunkSize: 100 });
    const reports: (DownloadProgress & { at: number })[] = [];
    await harness.store.download(url, `${root}/t/a.mp3`, {
      progressIntervalMs: 100,
      onProgress: (progress) => reports.push({ ...progress, at: clock }),
    }).promise;

    // Measures the gap from each report to the one before it. The first has no predecessor, and
    // the last is left out because the final report is due whether or not the interval has passed.
    const spacing = reports.slice(1, -1).map((report, index) => report.at - reports[index]!.at);
    expect(spacing.every((gap) => gap >= 100)).toBe(true);
    // The body comes in ten chunks, so fewer than ten reports means that some were held back.
    expect(reports.length).toBeLessThan(10);
    expect(reports.at(-1)).toMatchObject({ bytesWritten: 1000, contentLength: 1000 });
    // Removing duplicates must change nothing. This fails if the final length is reported twice,
    // once by the interval and once at the end.
    expect(reports.map((report) => report.bytesWritten)).toEqual([
      ...new Set(reports.map((r) => r.bytesWritten)),
    ]);
  });

  it('report only the whole length of a transfer done within the first interval', async () => {
    // The clock stands still, so no interval ever passes and the closing report is the one that
    // remains.
    harness = createBrowserHarness({ now: () => 0 });
    await harness.store.makeDirectory(`${root}/t`);
    harness.route(url, { body: newer, chunkSize: 100 });
    const reports: DownloadProgress[] = [];
    await harness.store.download(url, `${root}/t/a.mp3`, {
      progressIntervalMs: 100,
      onProgress: (progress) => reports.push(progress),
    }).promise;
    expect(reports).toEqual([{ bytesWritten: 1000, contentLength: 1000 }]);
  });

  // Zero stands for an unknown total. For a compressed answer the header counts the compressed
  // bytes while the body is read decompressed, so the two could not be compared and progress would
  // run past the whole.
  it.each([
    ['gives no Content-Length', { 'content-length': null }],
    ['sends the body compressed', { 'content-encoding': 'gzip' }],
  ])('report a content length of 0 when the server %s', async (_case, headers) => {
    const reports: DownloadProgress[] = [];
    harness.route(url, { body: newer, headers });
    await harness.store.download(url, target, { onProgress: (report) => reports.push(report) }).promise;
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((report) => report.contentLength === 0)).toBe(true);
    expect(harness.opfs.readFile('en/tracks/a.mp3')).toEqual(newer);
  });

  // Each row has a route, or undefined for a file the server lacks, and a step that breaks
  // something else. The quota row leaves 500 bytes free beyond the 200 of the older file and the 1
  // of keep.txt, so a body of 1000 fails part of the way through.
  it.each<[string, FakeRoute | undefined, () => void]>([
    ['the server answers with an error status', { body: newer, status: 500 }, () => undefined],
    ['the server does not have the file', undefined, () => undefined],
    ['there is no connection', { body: newer }, () => harness.network.setOffline(true)],
    ['the connection drops mid-way', { body: newer, dropAfter: 450 }, () => undefined],
    [
      'the body ends before its announced length',
      { body: newer, headers: { 'content-length': '5000' } },
      () => undefined,
    ],
    [
      'the origin runs out of quota',
      { body: newer },
      () => harness.opfs.setQuota(older.byteLength + 1 + 500),
    ],
    ['the browser refuses the write', { body: newer }, () => harness.opfs.refuseWrites(true)],
  ])('fail when %s, leaving the older file as it was and no temporary one', async (_case, route, arrange) => {
    if (route) harness.route(url, route);
    arrange();
    // Taken after the failure is arranged and before the download, so equality afterwards means
    // that the temporary file was removed again.
    const before = harness.opfs.paths();
    await expect(harness.store.download(url, target).promise).rejects.toThrow();
    expect(harness.opfs.paths()).toEqual(before);
    expect(harness.opfs.readFile('en/tracks/a.mp3')).toEqual(older);
  });

  it('stop mid-way with AbortError, leaving the older file and no temporary one', async () => {
    harness.route(url, { body: newer });
    const before = harness.opfs.paths();
    // Declared ahead of the call because the callback refers to it. The optional call covers a
    // report that might come before the assignment.
    let job: ReturnType<typeof harness.store.download> | undefined;
    job = harness.store.download(url, target, { onProgress: () => void job?.stop() });
    await expect(job.promise).rejects.toMatchObject({ name: 'AbortError' });
    // Stopping again after the rejection must resolve as well.
    await job.stop();
    expect(harness.opfs.paths()).toEqual(before);
    expect(harness.opfs.readFile('en/tracks/a.mp3')).toEqual(older);
  });

  it('clear temporary files an interrupted page left for the same file, but not those being written', async () => {
    // Three leftovers differ in one respect each: this one belongs to a.mp3 and nobody writes it,
    // the second has an open writable, and the third belongs to b.mp3. The first alone may go.
    await harness.opfs.writeFile('en/tracks/.a.mp3.lq3k1.part', bytes(300));
    const otherTab = await harness.opfs.writeFile('en/tracks/.a.mp3.lq3k2.part', '');
    // Left open on purpose. The open writable is what marks the file as still being written by
    // another page.
    await otherTab.createWritable();
    await harness.opfs.writeFile('en/tracks/.b.mp3.lq3k3.part', bytes(10));
    harness.serve(url, newer);

    await harness.store.download(url, target).promise;

    expect(harness.opfs.paths()).toEqual([
      'en/',
      'en/tracks/',
      'en/tracks/.a.mp3.lq3k2.part',
      'en/tracks/.b.mp3.lq3k3.part',
      'en/tracks/a.mp3',
      'en/tracks/keep.txt',
    ]);
  });
});

// A folder that has gone must be noticed even if the store used it before, and a download must not
// bring it back by itself.
describe('browser file store folders', () => {
  it.each([
    ['deleted', () => harness.store.delete(`${root}/en`)],
    ['moved away', () => harness.store.move(`${root}/en`, `${root}/old-en`)],
  ])(
    'downloads into a folder that was %s fail with nothing written, and work once it is made again',
    async (_case, change) => {
      harness.serve(url, newer);
      // The folders are known to the store from a first download.
      await harness.store.download(url, target).promise;
      await change();
      // Listed after the change, so the comparison would show a recreated folder as well as a
      // stray file.
      const before = harness.opfs.paths();

      await expect(harness.store.download(url, target).promise).rejects.toMatchObject({
        name: 'NotFoundError',
      });
      expect(harness.opfs.paths()).toEqual(before);

      // Making the folder again must be enough, with nothing remembered from the old one standing
      // in the way.
      await harness.store.makeDirectory(`${root}/en/tracks`);
      await harness.store.download(url, target).promise;
      expect(harness.opfs.readFile('en/tracks/a.mp3')).toEqual(newer);
    },
  );

  it('ends the request at once when the folder is missing, without waiting for a server that does not answer', async () => {
    const aborted = jest.fn();
    const store = createOpfsFileStore({
      settings: { CONTENT_HOST_URL: 'https://content.test' },
      getRoot: async () => harness.opfs.root,
      // This request settles on an abort and in no other way. The test can therefore finish only
      // if the store gives up on the missing folder without needing an answer.
      fetch: (_url, { signal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => {
            aborted();
            reject(new DOMException('The request was aborted', 'AbortError'));
          }),
        ),
      createObjectUrl: () => 'blob:unused',
    });
    await expect(store.download(url, `${root}/es/tracks/a.mp3`).promise).rejects.toMatchObject({
      name: 'NotFoundError',
    });
    // Shows that the request had been started and was cancelled, rather than left open behind the
    // rejected promise.
    expect(aborted).toHaveBeenCalled();
  });

  // The answer is a web page and audio was asked for, so two errors compete. The caller needs the
  // one about the folder, because making the folder is what it can do about it.
  it('tells the missing folder rather than a refused answer, when both happen', async () => {
    harness.route(url, {
      body: new TextEncoder().encode('<html>Sign in</html>'),
      headers: { 'content-type': 'text/html' },
    });
    await expect(
      harness.store.download(url, `${root}/es/tracks/a.mp3`, { audioOnly: true }).promise,
    ).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(harness.opfs.paths()).toEqual(['en/', 'en/tracks/', 'en/tracks/a.mp3', 'en/tracks/keep.txt']);
  });
});

describe('browser file store without FileSystemHandle.move', () => {
  beforeEach(async () => {
    // Runs after the outer setup and replaces its harness, so keep.txt does not exist in this
    // group and the expected lists are shorter.
    harness = createBrowserHarness({ move: false });
    await harness.opfs.writeFile('en/tracks/a.mp3', older);
  });

  it('replaces a downloaded file by copying the complete one over it', async () => {
    harness.serve(url, newer);
    await harness.store.download(url, target).promise;
    expect(harness.opfs.paths()).toEqual(['en/', 'en/tracks/', 'en/tracks/a.mp3']);
    expect(harness.opfs.readFile('en/tracks/a.mp3')).toEqual(newer);
  });

  it.each([
    ['an older file stays', true],
    ['no file appears', false],
  ])('when the copy into place runs out of quota, %s', async (_case, hadOlder) => {
    if (!hadOlder) await harness.store.delete(target);
    // Leaves room for the temporary file and 100 bytes more. With the older file that is 1300 in
    // all, of which 1200 are used once the transfer is complete, so the download itself succeeds
    // and the second copy of 1000 bytes is what fails.
    harness.opfs.setQuota((hadOlder ? older.byteLength : 0) + newer.byteLength + 100);
    harness.serve(url, newer);
    await expect(harness.store.download(url, target).promise).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // Neither the temporary file nor a partly written target may remain.
    expect(harness.opfs.paths()).toEqual(['en/', 'en/tracks/', ...(hadOlder ? ['en/tracks/a.mp3'] : [])]);
    if (hadOlder) expect(harness.opfs.readFile('en/tracks/a.mp3')).toEqual(older);
  });

  it('moves files and whole folders by copying them', async () => {
    // The second move depends on the first: b.mp3 has to travel along with the folder it was just
    // put into. The emptied source folder tracksDir stays, since only the file was moved out of
    // it.
    await harness.opfs.writeFile('tracksDir/b.mp3', newer);
    await harness.store.move(`${root}/tracksDir/b.mp3`, `${root}/en/tracks/b.mp3`);
    await harness.store.move(`${root}/en`, `${root}/de`);
    expect(harness.opfs.paths()).toEqual([
      'de/',
      'de/tracks/',
      'de/tracks/a.mp3',
      'de/tracks/b.mp3',
      'tracksDir/',
    ]);
    expect(harness.opfs.readFile('de/tracks/b.mp3')).toEqual(newer);
  });

  it('leaves the source whole when the copy fails', async () => {
    // The limit is 210 bytes with 200 in use, so a copy of the 200-byte file cannot fit.
    harness.opfs.setQuota(older.byteLength + 10);
    await expect(harness.store.move(`${root}/en`, `${root}/de`)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // The started copy "de" must be gone too. A move by copying may remove the source only after
    // all of it has arrived.
    expect(harness.opfs.paths()).toEqual(['en/', 'en/tracks/', 'en/tracks/a.mp3']);
  });
});

describe('browser file store playable URLs', () => {
  it('turns the file URL of a stored file into a blob URL of its content', async () => {
    const playable = await harness.store.resolveLocalUrl(`file://${target}`);
    // The harness records the blob behind each URL it hands out, which lets the test check type
    // and content without a player.
    const blob = harness.objectUrls.get(playable);
    expect(playable).toMatch(/^blob:/);
    expect(blob?.type).toBe('audio/mpeg');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(older);
  });

  it.each([
    ['a missing file', `file://${root}/en/tracks/missing.mp3`],
    ['a folder', `file://${root}/en/tracks`],
    ['a file outside the storage folder', 'file:///var/a.mp3'],
  ])('rejects for %s', async (_case, fileUrl) => {
    await expect(harness.store.resolveLocalUrl(fileUrl)).rejects.toMatchObject({ name: 'NotFoundError' });
    // No object URL may be created on the way to a failure, as nobody would hold it to release it
    // later.
    expect(harness.objectUrls.size).toBe(0);
  });
});

describe('browser file store paths', () => {
  it('has nothing outside the storage folder', async () => {
    await expect(harness.store.exists('/var/en/tracks/a.mp3')).resolves.toBe(false);
    // A path that runs through a file simply does not exist, and is not reported as an error.
    await expect(harness.store.exists(`${root}/en/tracks/a.mp3/inner`)).resolves.toBe(false);
    await expect(harness.store.readDirectory('/')).rejects.toThrow();
    await expect(harness.store.makeDirectory('/var/en')).rejects.toThrow();
    await expect(harness.store.move(`${root}/en`, '/var/en')).rejects.toThrow();
    // Outside the storage folder there is nothing to delete, so this resolves like any missing
    // path, while creating, listing or moving there fails.
    await expect(harness.store.delete('/var/en')).resolves.toBeUndefined();
    await expect(harness.store.delete(root)).rejects.toThrow();
    // Even a plain question rejects a ".." name, although this path would lead back to an existing
    // folder.
    await expect(harness.store.exists(`${root}/en/../en`)).rejects.toThrow(TypeError);
    expect(harness.opfs.paths()).toEqual(['en/', 'en/tracks/', 'en/tracks/a.mp3', 'en/tracks/keep.txt']);
  });

  it('fails while the browser offers no private file system and tries again on the next call', async () => {
    const opfs = createBrowserHarness().opfs;
    // Fails once and then succeeds, like a browser that offers its storage on a later attempt.
    const getRoot = jest
      .fn()
      .mockRejectedValueOnce(new Error('No storage here'))
      .mockResolvedValue(opfs.root);
    const store = createOpfsFileStore({
      settings: { CONTENT_HOST_URL: 'https://content.test' },
      getRoot,
      fetch: () => Promise.reject(new Error('unused')),
      createObjectUrl: () => 'blob:unused',
    });
    await expect(store.exists(`${root}/en`)).rejects.toThrow('No storage here');
    await store.makeDirectory(`${root}/en`);
    await expect(store.readDirectory(root)).resolves.toEqual(['en']);
    // Three store calls lead to two requests for the root: the failed one is not kept, and the
    // successful one is reused by the last call.
    expect(getRoot).toHaveBeenCalledTimes(2);
  });

  it('downloads relative URLs from the content host', async () => {
    harness.serve(url, newer);
    await harness.store.download(url, target).promise;
    // The exact list also shows that one download sends one request.
    expect(harness.network.requests()).toEqual([contentUrl(url)]);
  });
});
