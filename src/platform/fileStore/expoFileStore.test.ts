/*
 * Runs the phones' store against a fake disk and a fake network, and judges downloads mainly by
 * what they leave on that disk. Each test gets a new harness with the older file already at the
 * target, while the network serves the newer bytes, so the content shows which of the two
 * survived. Progress callbacks double as the hook for acting or looking while a download is still
 * running.
 */
import { createPhoneHarness, PHONE_STORAGE_FOLDER, type PhoneHarness } from './__mocks__/fileStoreHarnesses';
import type { FakeRoute } from './__mocks__/fakeNetwork';
import type { DownloadProgress } from './types';

/**
 * Counts upwards and wraps after 250, so the values fit a byte. The seed shifts the start:
 * bytes(200, 7) runs from 7 to 206 and differs from bytes(1000) at the first byte.
 */
const bytes = (length: number, seed = 0) => Uint8Array.from({ length }, (_, i) => (i + seed) % 251);
const root = PHONE_STORAGE_FOLDER;
const url = '/content/audio/a.mp3';
const target = `${root}/en/tracks/a.mp3`;
const older = bytes(200, 7);
/**
 * The trailing slash keeps the folder's own entry in the result, which is why the expected lists
 * begin with it.
 */
const tracksFolder = (paths: string[]) => paths.filter((path) => path.startsWith(`${root}/en/tracks/`));
const newer = bytes(1000);

let harness: PhoneHarness;
// The older file also brings the folder en/tracks with it, without which the store would refuse
// the download's target.
beforeEach(() => {
  harness = createPhoneHarness();
  harness.fileSystem.writeFile(target, older);
});

describe('phone file store downloads', () => {
  it('keep the storage folder as a plain path', () => {
    expect(harness.store.storageDirectory).toBe(root);
  });

  // The dropped connection ends after four chunks of 100 bytes and one of 50. The full disk has
  // room for 700 bytes in all: the older 200 stay during the download, so the 1000 new ones cannot
  // fit beside them.
  it.each<[string, FakeRoute, () => void]>([
    ['the server answers with an error status', { body: newer, status: 503 }, () => undefined],
    ['the connection drops mid-way', { body: newer, dropAfter: 450 }, () => undefined],
    ['the disk fills up', { body: newer }, () => harness.fileSystem.setCapacity(older.byteLength + 500)],
  ])('fail when %s, leaving the older file as it was and no partial one', async (_case, route, arrange) => {
    harness.route(url, route);
    arrange();
    const before = harness.fileSystem.paths();
    await expect(harness.store.download(url, target).promise).rejects.toThrow();
    // The listing covers hidden files too, so a temporary file left behind would show up as an
    // extra path.
    expect(harness.fileSystem.paths()).toEqual(before);
    expect(harness.fileSystem.readFile(target)).toEqual(older);
  });

  it('stop mid-way with AbortError, deleting what the task had written', async () => {
    harness.route(url, { body: newer });
    const before = harness.fileSystem.paths();
    // Declared before it is assigned because the progress callback refers to the job it belongs
    // to.
    let job: ReturnType<typeof harness.store.download> | undefined;
    job = harness.store.download(url, target, { onProgress: () => void job?.stop() });
    await expect(job.promise).rejects.toMatchObject({ name: 'AbortError' });
    expect(harness.fileSystem.paths()).toEqual(before);
    expect(harness.fileSystem.readFile(target)).toEqual(older);
  });

  it('replace the older file once the new one is complete, and clear files left by an ended app', async () => {
    // Has the form ".<name>.<id>.part" of a temporary file for this target but belongs to no
    // running download, so the store may clear it.
    harness.fileSystem.writeFile(`${root}/en/tracks/.a.mp3.lq3k1.part`, bytes(300));
    harness.route(url, { body: newer });
    const seen: string[][] = [];
    const onProgress = () => seen.push(tracksFolder(harness.fileSystem.paths()));
    await harness.store.download(url, target, { onProgress }).promise;
    expect(seen[0]).toEqual([
      `${root}/en/tracks/`,
      expect.stringMatching(/\/en\/tracks\/\.a\.mp3\.[0-9a-z]+\.part$/),
      target,
    ]);
    // Needed besides the pattern above, which the leftover's name would match as well; this proves
    // that the file seen is the new download's own.
    expect(seen[0]).not.toContain(`${root}/en/tracks/.a.mp3.lq3k1.part`);
    expect(tracksFolder(harness.fileSystem.paths())).toEqual([`${root}/en/tracks/`, target]);
    expect(harness.fileSystem.readFile(target)).toEqual(newer);
  });

  it('run two downloads of the same file side by side, each leaving the whole file', async () => {
    harness.route(url, { body: newer, chunkSize: 50 });
    let second: Promise<void> | undefined;
    const first = harness.store.download(url, target, {
      onProgress: () => {
        // Starts the second download once, at the first report. Its clean-up finds the first one's
        // temporary file and must spare it, which the store does by remembering the files it is
        // writing.
        second ??= harness.store.download(url, target).promise;
      },
    });
    await first.promise;
    await second;
    expect(tracksFolder(harness.fileSystem.paths())).toEqual([`${root}/en/tracks/`, target]);
    expect(harness.fileSystem.readFile(target)).toEqual(newer);
  });

  // Only an explicit background: true asks for the background session; options without it run in
  // the foreground.
  it.each([
    [{ background: true }, 'background'],
    [{}, 'foreground'],
  ])('run with %j as a %s session', async (options, session) => {
    harness.serve(url, newer);
    await harness.store.download(url, target, options).promise;
    expect(harness.fileSystem.sessionTypes()).toEqual([session]);
  });

  it('report a content length of 0 while the server gives none, and the whole file last', async () => {
    // A null header removes the Content-Length the fake network would otherwise send. The store
    // then passes on 0, as it does for any total that is not above 0.
    harness.route(url, { body: newer, headers: { 'content-length': null } });
    const reports: DownloadProgress[] = [];
    await harness.store.download(url, target, { onProgress: (report) => reports.push(report) }).promise;
    expect(reports.slice(0, -1).every((report) => report.contentLength === 0)).toBe(true);
    expect(reports.at(-1)).toEqual({ bytesWritten: 1000, contentLength: 1000 });
  });
});

describe('phone file store paths', () => {
  it('handles names with spaces, "%" and "#" through encoded URIs', async () => {
    // In a raw URI, "#" would begin a fragment and "% " is no valid escape, so each name has to be
    // encoded on the way in and decoded when listed.
    const name = 'Calm Breath 50% #1.mp3';
    harness.serve(url, newer);
    await harness.store.download(url, `${root}/en/tracks/${name}`).promise;
    // Sorting goes by character code, which puts the capital "C" before "a".
    await expect(harness.store.readDirectory(`${root}/en/tracks`)).resolves.toEqual([name, 'a.mp3']);
    await harness.store.move(`${root}/en/tracks/${name}`, `${root}/en/${name}`);
    await expect(harness.store.exists(`${root}/en/${name}`)).resolves.toBe(true);
    await harness.store.delete(`${root}/en/${name}`);
    await expect(harness.store.readDirectory(`${root}/en`)).resolves.toEqual(['tracks']);
  });

  // Any absolute path is accepted, not just those below the storage folder.
  it('reaches files outside the storage folder, as an earlier install left them', async () => {
    const earlier = '/var/mobile/Containers/Data/Application/99FF/Library/en/tracks/b.mp3';
    harness.fileSystem.writeFile(earlier, newer);
    await expect(harness.store.exists(earlier)).resolves.toBe(true);
    await harness.store.move(earlier, `${root}/en/tracks/b.mp3`);
    expect(harness.fileSystem.readFile(`${root}/en/tracks/b.mp3`)).toEqual(newer);
    await expect(harness.store.exists(earlier)).resolves.toBe(false);
  });

  it('creates no folder over a file and lists no file as a folder', async () => {
    await expect(harness.store.makeDirectory(target)).rejects.toThrow('ENOTDIR');
    await expect(harness.store.readDirectory(target)).rejects.toThrow('ENOTDIR');
    // A relative path is refused with a rejected promise, not a synchronous throw, because the
    // method is async.
    await expect(harness.store.exists('en/tracks')).rejects.toThrow(TypeError);
  });
});
