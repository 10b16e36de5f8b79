/*
 * Tests the download manager and the removal of all downloads against a real store, with a fake
 * server, file store and key-value store. A test sets routes for its tracks, calls the manager,
 * and compares four places that must agree: the files, the offline records, the progress queue and
 * the requests sent. Slow chunks keep a transfer open long enough to observe or interrupt it, and
 * fake timers measure the pauses between attempts. Several managers built over the same store and
 * services show that running transfers are shared between them.
 */
import type { DownloadSettings } from '@/downloads/createDownloadManager';
import { DOWNLOADS_RECORD_KEY } from '@/downloads/downloadsRecord';
import type { TrackRecord } from '@/config/trackRecord';
import { removeAllDownloads } from '@/downloads/removeAllDownloads';
import { addTrackToDownloaded, addTrackToDownloadQueue, setTracksManually } from '@/catalogue/tracksSlice';
import { createMemoryFileStore, type MemoryFileStore } from '@/platform/fileStore/memory';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, startStore } from '@/testing/renderApp';
import { downloadManagerFor } from '@/testing/downloadFixtures';
import { audioBytes, track } from '@/testing/trackFixtures';

/**
 * The record expected after a download: the catalogue's track with its web address replaced by a
 * path relative to the storage root.
 */
const offline = (t: TrackRecord) => ({ ...t, url: `en/tracks/${t.title}.mp3` });
/**
 * The absolute path of the same file, which is the storage root followed by the path that the
 * record holds.
 */
const fileOf = (t: TrackRecord) => `/storage/en/tracks/${t.title}.mp3`;
/**
 * The body that the fake server sends, with the length that the catalogue gives for the fixture
 * tracks: 300 bytes, or three chunks of the 100 set below.
 */
const audio = audioBytes();
/** Slower than the store's landings (at most one each 50 ms), so that the states between them show. */
const SLOW_CHUNK_MS = 60;

async function setUp(options: { chunkDelayMs?: number; settings?: Partial<DownloadSettings> } = {}) {
  // The file store downloads through this same client, so its requests can be counted and its
  // routes set from the tests.
  const http = createMemoryHttpClient();
  const fileStore: MemoryFileStore = createMemoryFileStore({
    http,
    chunkSize: 100,
    chunkDelayMs: options.chunkDelayMs,
  });
  const services = createMemoryServices({
    http,
    fileStore,
    keyValue: createMemoryKeyValueStore(),
    localization: createMemoryDeviceLocalization(['en']),
  });
  const { store } = await startStore({ services });
  // Pending persistence work ends before a manager exists, so it cannot mix with the states that a
  // test observes.
  await flushPersistence();
  const manager = downloadManagerFor(store, services, options.settings);
  const serve = (...tracks: TrackRecord[]) => tracks.forEach((t) => http.setRoute(t.url, { body: audio }));
  // These readers are functions because the store replaces its state on change; a value taken once
  // would go stale.
  const offlineTracks = () => store.getState().tracks.offlineTracks.en;
  const queue = () => store.getState().tracks.trackDownloadQueue;
  // Counts requests for one address, so a retry adds one and a joined call adds none.
  const requestsFor = (t: TrackRecord) => http.requests().filter((request) => request.url === t.url).length;
  return { store, services, fileStore, http, manager, serve, offlineTracks, queue, requestsFor };
}

describe('downloadOne', () => {
  test('stores the file and the offline record, showing growing progress meanwhile; a second call joins the first', async () => {
    const { store, fileStore, manager, serve, offlineTracks, queue, requestsFor } = await setUp({
      chunkDelayMs: SLOW_CHUNK_MS,
    });
    const morning = track(1);
    serve(morning);
    const seen: number[] = [];
    store.subscribe(() => {
      const entry = queue().find((e) => e.id === 1);
      // Other changes of the store also call this listener, so a value is kept only when it
      // differs from the last one seen.
      if (entry && entry.progress !== seen.at(-1)) seen.push(entry.progress);
    });

    // Both calls start before either ends. The second one gets the outcome of the first, and the
    // single request below proves it.
    await Promise.all([manager.downloadOne(morning), manager.downloadOne(morning)]);

    expect(fileStore.readFile(fileOf(morning))).toEqual(audio);
    expect(offlineTracks()).toEqual([offline(morning)]);
    expect(queue()).toEqual([]);
    expect(seen[0]).toBe(0);
    expect(seen.slice(1).length).toBeGreaterThan(0);
    // Comparing the list with its sorted copy shows that the progress never went backwards.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(requestsFor(morning)).toBe(1);
  });

  test('adopts a whole file already at the target without a transfer; a progress entry shows 1', async () => {
    const { store, fileStore, http, manager, offlineTracks, queue } = await setUp();
    const morning = track(1, { originalName: 'morning' });
    fileStore.writeFile('/storage/en/tracks/morning.mp3', audio);
    // The entry is queued by hand, because adoption alone would not create one. Adoption sets it
    // to 1 and leaves it in the queue, as the last expectation shows.
    store.dispatch(addTrackToDownloadQueue(morning));

    await manager.downloadOne(morning);

    expect(http.requests()).toEqual([]);
    expect(offlineTracks()).toEqual([{ ...morning, url: 'en/tracks/morning.mp3' }]);
    expect(queue()).toEqual([{ id: 1, progress: 1 }]);
  });

  test("fetches again over a file at the target whose size is not the catalogue's", async () => {
    const { fileStore, manager, serve, offlineTracks, requestsFor } = await setUp();
    const morning = track(1);
    // The page is 19 bytes long and the catalogue says 300, so the file cannot pass for the track
    // and is replaced.
    fileStore.writeFile(fileOf(morning), '<html>portal</html>');
    serve(morning);

    await manager.downloadOne(morning);

    expect(requestsFor(morning)).toBe(1);
    expect(fileStore.readFile(fileOf(morning))).toEqual(audio);
    expect(offlineTracks()).toEqual([offline(morning)]);
  });

  // The page sent as binary (6 characters and 294 spaces) and the JSON error (17 and 283) are
  // padded to exactly 300 bytes. Their size matches the catalogue, so they have to be refused for
  // their content. The short and the empty body are caught by their size.
  test.each<[string, { status?: number; body: Uint8Array | string; headers?: Record<string, string> }]>([
    [
      'a web page answering 200',
      {
        body: `<!doctype html><title>Wi-Fi</title>${' '.repeat(270)}`,
        headers: { 'content-type': 'text/html' },
      },
    ],
    [
      'a web page sent as binary',
      { body: `<html>${' '.repeat(294)}`, headers: { 'content-type': 'application/octet-stream' } },
    ],
    ['an error in JSON', { body: `{"error":"quota"}${' '.repeat(283)}` }],
    [
      'a body shorter than the catalogue says',
      { body: audio.subarray(0, 43), headers: { 'content-type': 'audio/mpeg' } },
    ],
    ['an empty body', { body: '' }],
  ])('refuses %s on every attempt, storing nothing', async (_case, route) => {
    const { http, fileStore, manager, offlineTracks, queue, requestsFor } = await setUp({
      settings: { retries: 1, retryDelayMs: 1 },
    });
    const morning = track(1);
    http.setRoute(morning.url, route);

    await expect(manager.downloadOne(morning)).rejects.toThrow(/ENOTAUDIO|ESIZE/);

    // One retry makes two attempts in all: a refused body is tried again like any other failure.
    expect(requestsFor(morning)).toBe(2);
    expect(fileStore.files()).toEqual([]);
    expect(offlineTracks()).toEqual([]);
    expect(queue()).toEqual([]);
  });

  test('gives a track whose name another track of the language holds a name of its own', async () => {
    const { store, fileStore, manager, serve, offlineTracks } = await setUp();
    const first = track(1, { title: 'Calm' });
    // The file name comes from the original name where there is one, and the comparison ignores
    // case. "calm" thus collides with "Calm" and becomes "calm (2)".
    const namesake = track(2, { originalName: 'calm' });
    serve(first, namesake);
    store.dispatch(setTracksManually([first, namesake]));

    await manager.downloadAll();

    expect(offlineTracks().map((t) => t.url)).toEqual(['en/tracks/Calm.mp3', 'en/tracks/calm (2).mp3']);
    // With names of their own, removing the first track leaves the file and the record of its
    // namesake alone.
    await manager.removeFromDownloaded(first);
    expect(fileStore.files()).toEqual(['/storage/en/tracks/calm (2).mp3']);
    expect(offlineTracks().map((t) => t.id)).toEqual([2]);
  });

  describe('with a server that fails', () => {
    afterEach(() => jest.useRealTimers());
    /** The store takes a transfer's changes in at the next frame, or at most 100 ms later. */
    const nextFrame = () => jest.advanceTimersByTimeAsync(100);

    test('retries after 800 and then 1600 ms, and succeeds on the third attempt', async () => {
      const { http, manager, offlineTracks, queue, requestsFor } = await setUp();
      // The clock is replaced after the setup, whose own waits still need real time.
      jest.useFakeTimers();
      const morning = track(1);
      let calls = 0;
      // Calls 1 and 2 answer 503 and call 3 sends the audio, so the default settings must allow at
      // least two retries.
      http.setRoute(morning.url, () => ((calls += 1) < 3 ? { status: 503 } : { body: audio }));

      const done = manager.downloadOne(morning);
      // Stopping one millisecond short and then adding it pins the pause to exactly 800 ms; the
      // same pair of steps below pins the second pause to 1600.
      await jest.advanceTimersByTimeAsync(799);
      expect(requestsFor(morning)).toBe(1);
      expect(queue()).toEqual([{ id: 1, progress: 0 }]);
      await jest.advanceTimersByTimeAsync(1);
      expect(requestsFor(morning)).toBe(2);
      await jest.advanceTimersByTimeAsync(1599);
      expect(requestsFor(morning)).toBe(2);
      await jest.advanceTimersByTimeAsync(1);
      // The transfer has ended, but the download resolves only once its record has landed in the
      // store, which needs the clock to move on.
      await nextFrame();
      await done;

      expect(requestsFor(morning)).toBe(3);
      expect(offlineTracks()).toEqual([offline(morning)]);
      expect(queue()).toEqual([]);
    });

    test('after three failed attempts fails, with no progress entry and no record', async () => {
      const { http, manager, offlineTracks, queue, requestsFor } = await setUp();
      jest.useFakeTimers();
      const morning = track(1);
      http.setRoute(morning.url, { status: 500 });

      const done = manager.downloadOne(morning);
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with no handler while the timers advance.
      const failed = expect(done).rejects.toThrow('status 500');
      // 800 and 1600 ms add up to 2400, which covers both pauses and so all three attempts.
      await jest.advanceTimersByTimeAsync(2400);
      await nextFrame();
      await failed;

      expect(requestsFor(morning)).toBe(3);
      expect(queue()).toEqual([]);
      expect(offlineTracks()).toEqual([]);
    });
  });

  test.each<[string, (fileStore: MemoryFileStore, t: TrackRecord) => void]>([
    ['the connection drops mid-way', (fileStore, t) => fileStore.dropConnection(t.url, 150)],
    ['the disk fills up', (fileStore) => fileStore.setCapacity(250)],
  ])('when %s, no partial file is left and nothing is recorded', async (_case, fault) => {
    const { fileStore, manager, serve, offlineTracks, queue } = await setUp({ settings: { retries: 0 } });
    const morning = track(1);
    serve(morning);
    // The fault is set after the route, so the transfer starts normally. A drop at 150 falls
    // inside the second chunk, and a capacity of 250 has no room for all 300 bytes.
    fault(fileStore, morning);

    await expect(manager.downloadOne(morning)).rejects.toThrow();

    expect(fileStore.files()).toEqual([]);
    expect(offlineTracks()).toEqual([]);
    expect(queue()).toEqual([]);
  });

  test('fails without a transfer when the folders cannot be created', async () => {
    const { fileStore, http, manager } = await setUp();
    fileStore.failWrites(true);
    // Creating the folders comes before the transfer, so its error surfaces with no request sent.
    await expect(manager.downloadOne(track(1))).rejects.toThrow('EACCES');
    expect(http.requests()).toEqual([]);
  });
});

describe('downloadAll', () => {
  test('fetches the missing tracks two at a time, then logs the event', async () => {
    const { store, services, fileStore, manager, serve, offlineTracks } = await setUp({
      chunkDelayMs: SLOW_CHUNK_MS,
    });
    const tracks = [1, 2, 3, 4, 5].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));
    // Track 3 gets bytes that differ from the served ones, so a needless new download would show
    // in its content.
    fileStore.writeFile(fileOf(tracks[2]!), audioBytes(300, 1));
    store.dispatch(addTrackToDownloaded({ track: offline(tracks[2]!), language: 'en' }));
    let mostAtOnce = 0;
    store.subscribe(() => {
      // Sampled at every change of the store. A peak of exactly 2 proves both the limit and that
      // transfers really overlap.
      mostAtOnce = Math.max(mostAtOnce, fileStore.runningDownloads().length);
    });

    await manager.downloadAll();

    expect(mostAtOnce).toBe(2);
    // Track 3 was recorded first, yet the records come out in the order of the tracks.
    expect(offlineTracks()).toEqual(tracks.map(offline));
    expect(fileStore.readFile(fileOf(tracks[2]!))).toEqual(audioBytes(300, 1));
    expect(services.analytics.events()).toEqual([{ name: 'download_all_tracks' }]);
  });

  test('the last transfers to end land at once, not on the spacing timer of the landings', async () => {
    const { store, services, fileStore, serve, offlineTracks } = await setUp({ chunkDelayMs: 2 });
    const tracks = [1, 2].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));
    // What the store holds a task after each file's last byte: by then a landing at once is done.
    const heldAfterLastByte: number[] = [];
    // The original method is bound to its store, since it is called below as a plain function.
    const download = fileStore.download.bind(fileStore);
    fileStore.download = (...args) => {
      const job = download(...args);
      // The timer of 0 ms runs after the promise callbacks that follow the last byte, so the
      // sample sees a landing made at once but not one put off by the spacing of 50 ms.
      void job.promise.then(() => setTimeout(() => heldAfterLastByte.push(offlineTracks().length), 0));
      return job;
    };

    await downloadManagerFor(store, services).downloadAll();
    // Gives the last sample its turn, as the run may resolve before that timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(heldAfterLastByte).toHaveLength(2);
    expect(heldAfterLastByte.at(-1)).toBe(2);
  });

  test('with everything downloaded, says so on the console and logs nothing', async () => {
    const { store, services, manager } = await setUp();
    store.dispatch(setTracksManually([track(1)]));
    store.dispatch(addTrackToDownloaded({ track: offline(track(1)), language: 'en' }));
    // Silences the console for this test and records the message.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await manager.downloadAll();
      expect(log).toHaveBeenCalledWith('All tracks are already downloaded.');
    } finally {
      log.mockRestore();
    }
    expect(services.analytics.events()).toEqual([]);
  });

  test('skips tracks that fail and goes on with the others, two at a time; tells how many failed and logs no event', async () => {
    const { store, services, http, fileStore, manager, serve, offlineTracks } = await setUp({
      chunkDelayMs: SLOW_CHUNK_MS,
      settings: { retries: 0 },
    });
    const tracks = [1, 2, 3, 4, 5, 6].map((id) => track(id));
    serve(...tracks);
    // The two failures differ in kind, one an answer with an error status and the other no answer
    // at all, and both count as failed.
    http.setRoute(tracks[0]!.url, { status: 404 });
    http.setRoute(tracks[1]!.url, { networkError: true });
    store.dispatch(setTracksManually(tracks));
    let mostAtOnce = 0;
    store.subscribe(() => {
      mostAtOnce = Math.max(mostAtOnce, fileStore.runningDownloads().length);
    });

    await expect(manager.downloadAll()).resolves.toEqual({ downloaded: 4, failed: 2 });

    // A failed track frees its place for the next one without raising the number of transfers at
    // once.
    expect(mostAtOnce).toBe(2);
    expect(offlineTracks().map((t) => t.id)).toEqual([3, 4, 5, 6]);
    expect(services.analytics.events()).toEqual([]);
  });
});

describe('the stored downloads', () => {
  // Reads what was written to the key-value store, not what the slice holds in memory. The
  // difference between the two is what these tests are about. Before the first write the list is
  // empty.
  const storedIds = (services: Awaited<ReturnType<typeof setUp>>['services']) => {
    const record = services.keyValue.entries()[DOWNLOADS_RECORD_KEY];
    return record ? JSON.parse(record).offlineTracks.en.map((t: TrackRecord) => t.id) : [];
  };

  test('a download completes once its record is written; tracks finishing close together share writes', async () => {
    const { store, services, manager, serve } = await setUp({ chunkDelayMs: 2 });
    const tracks = [1, 2, 3, 4].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));
    const writes: string[] = [];
    const setItem = services.keyValue.setItem;
    // Notes the writes of the downloads record and passes every write on, so storing works as
    // usual.
    services.keyValue.setItem = (key, value) => {
      if (key === DOWNLOADS_RECORD_KEY) writes.push(value);
      return setItem(key, value);
    };

    await manager.downloadOne(tracks[0]!);
    // Read with no flush in between: the promise itself must wait until the record has been
    // written.
    expect(storedIds(services)).toEqual([1]);
    await expect(manager.downloadAll()).resolves.toEqual({ downloaded: 3, failed: 0 });
    expect(storedIds(services)).toEqual([1, 2, 3, 4]);
    // Every write holds the whole downloads of its moment, never fewer than the one before.
    const counts = writes.map((value) => JSON.parse(value).offlineTracks.en.length);
    // Counts such as 1, 2, 4 pass, while 1, 3, 2 would mean that a later write had lost a record.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });

  test('a failed write fails each download it carried; the records stay in memory and the next write stores them', async () => {
    const { store, services, manager, serve, offlineTracks } = await setUp({ chunkDelayMs: 2 });
    const tracks = [1, 2, 3].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));
    services.keyValue.failWrites(true);

    // The transfers themselves succeed, but a download that was not recorded on disk counts as
    // failed, hence 3 failures beside 3 records in memory.
    await expect(manager.downloadAll()).resolves.toEqual({ downloaded: 0, failed: 3 });
    expect(offlineTracks().map((t) => t.id)).toEqual([1, 2, 3]);
    expect(storedIds(services)).toEqual([]);

    services.keyValue.failWrites(false);
    // The file is in place: adopted, and the write carries every record of the slice.
    await manager.downloadOne(tracks[0]!);
    expect(storedIds(services)).toEqual([1, 2, 3]);
  });

  test('a finished track is in the queue or downloaded in every state the store passes through, never neither', async () => {
    const { store, manager, serve, offlineTracks, queue } = await setUp({ chunkDelayMs: SLOW_CHUNK_MS });
    const tracks = [1, 2, 3].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));
    const gaps: number[] = [];
    const started = new Set<number>();
    store.subscribe(() => {
      for (const t of tracks) {
        const queued = queue().some((entry) => entry.id === t.id);
        const stored = offlineTracks().some((record) => record.id === t.id);
        if (queued) started.add(t.id);
        else if (started.has(t.id) && !stored) gaps.push(t.id);
      }
    });

    await manager.downloadAll();

    // Without this check the test would also pass if no track had ever been seen in the queue.
    expect([...started].sort()).toEqual([1, 2, 3]);
    expect(gaps).toEqual([]);
  });

  test.each<[string, number, boolean]>([
    ['adopts a whole file found in the folder without a transfer', 300, false],
    ['fetches again over a file of another size than the catalogue says', 20, true],
  ])('"Download all" %s', async (_case, size, fetched) => {
    const { store, fileStore, manager, serve, offlineTracks, requestsFor } = await setUp();
    const tracks = [1, 2].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));
    // The bytes differ from the served ones even at the right size, so the content tells an
    // adopted file from a fetched one.
    fileStore.writeFile(fileOf(tracks[1]!), audioBytes(size, 1));

    await expect(manager.downloadAll()).resolves.toEqual({ downloaded: 2, failed: 0 });

    expect(requestsFor(tracks[1]!)).toBe(fetched ? 1 : 0);
    expect(fileStore.readFile(fileOf(tracks[1]!))).toEqual(fetched ? audio : audioBytes(300, 1));
    expect(offlineTracks()).toEqual(tracks.map(offline));
  });
});

describe('one table of running transfers for every manager', () => {
  test('a removal from another screen during "Download all" stops the transfer: file and record stay gone, also after a restart', async () => {
    const {
      store,
      services,
      fileStore,
      manager: downloadAllManager,
      serve,
      offlineTracks,
      queue,
    } = await setUp({
      chunkDelayMs: SLOW_CHUNK_MS,
      settings: { retryDelayMs: 1 },
    });
    // A second manager over the same store and services, as another screen would have. It did not
    // start the transfer that it is about to stop.
    const rowManager = downloadManagerFor(store, services);
    const tracks = [1, 2, 3].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));

    const all = downloadAllManager.downloadAll();
    await new Promise<void>((resolve) => {
      const unsubscribe = store.subscribe(() => {
        // Progress above zero means that bytes have arrived, so the removal hits a transfer in
        // flight and not one still waiting.
        if ((queue().find((entry) => entry.id === 2)?.progress ?? 0) > 0) {
          unsubscribe();
          resolve();
        }
      });
    });
    await rowManager.removeFromDownloaded(tracks[1]!);

    // The removed track is neither downloaded nor failed, so three tracks give 2 and 0.
    await expect(all).resolves.toEqual({ downloaded: 2, failed: 0 });
    expect(offlineTracks().map((t) => t.id)).toEqual([1, 3]);
    expect(fileStore.files()).toEqual([fileOf(tracks[0]!), fileOf(tracks[2]!)]);
    expect(queue()).toEqual([]);
    // Nothing failed, yet the event stays out, because the run did not end with every track
    // downloaded.
    expect(services.analytics.events()).toEqual([]);

    await flushPersistence();
    // A new store over the same services reads what was persisted, which would bring track 2 back
    // if its record had been written late.
    const restarted = await startStore({ services });
    await flushPersistence();
    expect(restarted.store.getState().tracks.offlineTracks.en.map((t) => t.id)).toEqual([1, 3]);
  });

  test('a track asked for by several screens is transferred once; a removal that follows waits for it to end', async () => {
    const { store, services, fileStore, manager, serve, offlineTracks, requestsFor } = await setUp({
      chunkDelayMs: 2,
    });
    const sheet = downloadManagerFor(store, services);
    const morning = track(1);
    serve(morning);

    const downloads = [manager.downloadOne(morning), sheet.downloadOne(morning)];
    await Promise.all(downloads);
    expect(requestsFor(morning)).toBe(1);

    // The three calls follow each other without an await. The removal aborts the download before
    // it, and the last download waits for the removal.
    const again = sheet.downloadOne(track(1));
    const removal = manager.removeFromDownloaded(morning);
    const redownload = sheet.downloadOne(morning);
    await expect(again).rejects.toMatchObject({ name: 'AbortError' });
    await removal;
    await redownload;
    // The last request wins: the track ends up downloaded, with its file and its record in place.
    expect(offlineTracks()).toEqual([offline(morning)]);
    expect(fileStore.files()).toEqual([fileOf(morning)]);
  });
});

describe('removeFromDownloaded', () => {
  test('stops the running transfer for good: no retry, no file, no record, no progress entry', async () => {
    const { store, fileStore, manager, serve, offlineTracks, queue, requestsFor } = await setUp({
      chunkDelayMs: SLOW_CHUNK_MS,
      settings: { retryDelayMs: 1 },
    });
    const morning = track(1);
    serve(morning);
    const done = manager.downloadOne(morning);
    await new Promise<void>((resolve) => {
      const unsubscribe = store.subscribe(() => {
        if ((queue()[0]?.progress ?? 0) > 0) {
          unsubscribe();
          resolve();
        }
      });
    });

    await manager.removeFromDownloaded(morning);

    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    // 20 ms is far more than the retry pause of 1 ms, so a retry after the abort would have sent a
    // second request by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsFor(morning)).toBe(1);
    expect(fileStore.files()).toEqual([]);
    expect(offlineTracks()).toEqual([]);
    expect(queue()).toEqual([]);
  });

  test("deletes the file of the given record's name and the one its stored record points at", async () => {
    const { store, fileStore, manager, offlineTracks } = await setUp();
    const before = track(1, { title: 'Old name' });
    const renamed = track(1, { title: 'New name' });
    fileStore.writeFile(fileOf(before), 'a');
    fileStore.writeFile(fileOf(renamed), 'b');
    fileStore.writeFile(fileOf(track(2)), 'c');
    // The stored record still points at the old name while the catalogue already has the new one,
    // so both files belong to track 1 and both must go. Track 2's file shows that nothing else is
    // touched.
    store.dispatch(addTrackToDownloaded({ track: offline(before), language: 'en' }));

    await manager.removeFromDownloaded(renamed);

    expect(fileStore.files()).toEqual([fileOf(track(2))]);
    expect(offlineTracks()).toEqual([]);
  });

  test("leaves a file that another track's record holds, as records written before names were unique may share one", async () => {
    const { store, fileStore, manager, offlineTracks } = await setUp();
    const first = track(1, { title: 'Calm' });
    const second = track(2, { title: 'Calm' });
    fileStore.writeFile(fileOf(first), audio);
    store.dispatch(addTrackToDownloaded({ track: offline(first), language: 'en' }));
    // Both records point at one path. Removing the first track drops its record only, since
    // deleting the file would leave the second record pointing at nothing.
    store.dispatch(addTrackToDownloaded({ track: offline(second), language: 'en' }));

    await manager.removeFromDownloaded(first);

    expect(fileStore.files()).toEqual([fileOf(first)]);
    expect(offlineTracks()).toEqual([offline(second)]);
  });

  test('ends quietly when the file cannot be deleted, keeping the record', async () => {
    const { store, fileStore, manager, offlineTracks } = await setUp();
    const morning = track(1);
    fileStore.writeFile(fileOf(morning), 'a');
    store.dispatch(addTrackToDownloaded({ track: offline(morning), language: 'en' }));
    // Set after the file and the record are in place, so that only the deletion fails.
    fileStore.failWrites(true);

    await expect(manager.removeFromDownloaded(morning)).resolves.toBeUndefined();
    // The file is still there, so its record stays too and the track remains listed as downloaded.
    expect(offlineTracks()).toEqual([offline(morning)]);
  });
});

test('paths follow the current language', async () => {
  const { manager } = await setUp();
  // The language "en" comes from the device localization given in the setup. Relative paths start
  // with it, and the absolute form puts the storage root in front.
  expect(manager.getRelativeTrackPath(track(1))).toBe('en/tracks/Track 1.mp3');
  expect(manager.getAbsolutePath('en/tracks/Track 1.mp3')).toBe('/storage/en/tracks/Track 1.mp3');
  expect(manager.oldTracksDirectory).toBe('/storage/tracksDir');
});

describe('removeAllDownloads', () => {
  // Binds the removal to the manager, transfers and store of one setup, so that it acts on the
  // same running transfers as the manager under test.
  const removeAllIn = (started: Awaited<ReturnType<typeof setUp>>) => () =>
    removeAllDownloads({
      manager: started.manager,
      transfers: started.services.transfers,
      getState: started.store.getState,
      dispatch: started.store.dispatch,
    });

  test('while "download all" runs: it starts no further track, stops the running ones, deletes every file and record', async () => {
    const started = await setUp({ chunkDelayMs: SLOW_CHUNK_MS });
    const { store, fileStore, http, manager, serve, offlineTracks, queue } = started;
    const removeAll = removeAllIn(started);
    const tracks = [1, 2, 3, 4, 5, 6].map((id) => track(id));
    serve(...tracks);
    store.dispatch(setTracksManually(tracks));
    fileStore.writeFile(fileOf(tracks[0]!), audio);
    // Track 1 is downloaded beforehand, so the removal meets a finished file as well as transfers
    // in flight and tracks that have not started.
    store.dispatch(addTrackToDownloaded({ track: offline(tracks[0]!), language: 'en' }));

    const run = manager.downloadAll();
    // Waits 180 ms, three chunk delays; the next expectation makes sure that a transfer is indeed
    // running at that point.
    await new Promise((resolve) => setTimeout(resolve, SLOW_CHUNK_MS * 3));
    expect(fileStore.runningDownloads().length).toBeGreaterThan(0);
    const requestedBefore = http.requests().length;

    await removeAll();
    const result = await run;

    expect(offlineTracks()).toEqual([]);
    expect(queue()).toEqual([]);
    expect(fileStore.files().filter((path) => path.startsWith('/storage/en/tracks/'))).toEqual([]);
    expect(fileStore.runningDownloads()).toEqual([]);
    // The same count as before the removal proves that no waiting track was started afterwards.
    expect(http.requests().length).toBe(requestedBefore);
    // Transfers stopped by the removal are not failures, so a caller that reports failures has
    // nothing to tell.
    expect(result.failed).toBe(0);
  });

  test('keeps the other languages and a later download works again', async () => {
    const started = await setUp();
    const { store, fileStore, manager, serve, offlineTracks } = started;
    const removeAll = removeAllIn(started);
    const morning = track(1);
    serve(morning);
    store.dispatch(setTracksManually([morning]));
    // The German record has no file here; it is there to show that only the current language,
    // English, is cleared.
    store.dispatch(addTrackToDownloaded({ track: { ...morning, url: 'de/tracks/m.mp3' }, language: 'de' }));
    await manager.downloadOne(morning);

    await removeAll();
    expect(offlineTracks()).toEqual([]);
    expect(store.getState().tracks.offlineTracks.de).toHaveLength(1);

    // The stop holds for the transfers of that moment only, so the same track can be fetched again
    // afterwards.
    await manager.downloadOne(morning);
    expect(offlineTracks()).toEqual([offline(morning)]);
    expect(fileStore.readFile(fileOf(morning))).toEqual(audio);
  });
});
