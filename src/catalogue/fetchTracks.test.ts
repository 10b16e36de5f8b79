/*
 * Runs `fetchTracks` against a started store whose services are in memory, from the HTTP answer to
 * the slice's state and, in the last group, to the drawn list. Most cases go through
 * `startedWith`, which seeds downloads before the test dispatches its fetch, so a failed fetch has
 * something to fall back to. The screen tests instead hand routes and stored records to the
 * services before rendering, because there the app itself asks for the catalogue. The console
 * reports checked here are remembered by the `fetchTracks` module for the whole run, so tests
 * share that one piece of state.
 */
import { DOWNLOADS_RECORD_KEY } from '@/downloads/downloadsRecord';
import { act, screen } from '@testing-library/react-native';

import { purgeUserDataThunk } from '@/accounts/authThunks';
import { setLanguage } from '@/core/store/coreSlice';
import { fetchTracks } from '@/catalogue/fetchTracks';
import { addTrackToDownloaded, clearTracks, selectIsCatalogueFetched } from '@/catalogue/tracksSlice';
import type { MemoryHttpRoute } from '@/platform/http/memory';
import { createMemoryHttpClient } from '@/platform/http/memory';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { flushPersistence, persistedRecord, renderApp, sampleUser, startStore } from '@/testing/renderApp';

const EN_URL = '/content/tracks_en.json';
const DE_URL = '/content/tracks_de.json';

const record = (id: number, index: number, language = 'en') => ({
  id,
  index,
  title: `Track ${id}`,
  artist: 'Quiet Harbor',
  url: `${language}/tracks/Track ${id}.mp3`,
  duration: 40,
  size: 100,
});

/**
 * Seeds three downloads whose order and language matter: English 7 (index 3) goes in before
 * English 6 (index 1), so a list of 6 then 7 proves sorting. German 9 has index 1 too and would
 * show up if the languages were mixed. Routes are set after the start and the flush, on the same
 * `services.http` that is returned for counting requests.
 */
async function startedWith(routes: Record<string, MemoryHttpRoute>) {
  const { store, services } = await startStore();
  await flushPersistence();
  Object.entries(routes).forEach(([url, route]) => services.http.setRoute(url, route));
  store.dispatch(addTrackToDownloaded({ track: record(7, 3), language: 'en' }));
  store.dispatch(addTrackToDownloaded({ track: record(6, 1), language: 'en' }));
  store.dispatch(addTrackToDownloaded({ track: record(9, 1, 'de'), language: 'de' }));
  return { store, http: services.http };
}
const started = async (routes: Record<string, MemoryHttpRoute>) => (await startedWith(routes)).store;

describe('a failed catalogue fetch: the downloads of the current language stand in', () => {
  // The error status row carries a usable body on purpose: `response.ok` is tested before the body
  // is read, so track 1 must not appear. `{ 1: {} }` looks indexed but fails `Array.isArray`.
  test.each<[string, MemoryHttpRoute]>([
    ['a body that is not JSON', { body: '<html>' }],
    ['an object without tracks', { body: { items: [] } }],
    ['tracks that are no array', { body: { tracks: { 1: {} } } }],
    ['a bare array', { body: [record(1, 1)] }],
    ['an error status', { status: 500, body: { tracks: [record(1, 1)] } }],
    ['no connection', { networkError: true }],
  ])('%s', async (_case, route) => {
    const store = await started({ [EN_URL]: route });
    // The dispatch resolves even when the fetch fails, so the outcome is told from the action it
    // returns, not from a caught error.
    const result = await store.dispatch(fetchTracks(EN_URL));
    expect(fetchTracks.rejected.match(result)).toBe(true);
    expect(store.getState().tracks).toMatchObject({
      isLoading: false,
      tracks: [record(6, 1), record(7, 3)],
    });
  });
});

describe('a catalogue that arrives', () => {
  test('keeps objects with an integer id and an address, the first of each id, sorted by index with ties in file order', async () => {
    // The second entry of id 2 has the lower index 0, so it would win if duplicates were removed
    // after sorting; they are removed in file order first. Ids 2 and 1 tie at index 2 and keep the
    // file's order, giving 4, 2, 1. The unknown member `description` must survive, while `'3'` and
    // `2.5` are refused as ids.
    const body = {
      tracks: [
        'text',
        null,
        5,
        [1],
        { id: '3', index: 0 },
        { id: 2.5, index: 0 },
        { index: 0, title: 'no id', url: 'a.mp3' },
        { id: 9, index: 0, title: 'no address' },
        { id: 2, index: 2, title: 'first of id 2', url: 'b.mp3', description: 'travels along' },
        { id: 2, index: 0, title: 'second of id 2', url: 'c.mp3' },
        { id: 1, index: 2, title: 'tie, later in the file', url: 'd.mp3' },
        { id: 4, index: 1, title: 'lowest index', url: 'e.mp3' },
      ],
      version: 3,
    };
    const store = await started({ [EN_URL]: { body } });
    await store.dispatch(fetchTracks(EN_URL));
    expect(store.getState().tracks.isLoading).toBe(false);
    expect(store.getState().tracks.tracks).toEqual([
      { id: 4, index: 1, title: 'lowest index', url: 'e.mp3' },
      { id: 2, index: 2, title: 'first of id 2', url: 'b.mp3', description: 'travels along' },
      { id: 1, index: 2, title: 'tie, later in the file', url: 'd.mp3' },
    ]);
  });

  // An empty array is a valid answer, not a failure: the three seeded downloads must not stand in
  // for it.
  test('an empty tracks array gives an empty catalogue and ends loading', async () => {
    const store = await started({ [EN_URL]: { body: { tracks: [] } } });
    await store.dispatch(fetchTracks(EN_URL));
    expect(store.getState().tracks).toMatchObject({ isLoading: false, tracks: [] });
  });

  test('an answer for the address of the language left meanwhile changes nothing', async () => {
    // The delay keeps the English answer on its way while the language changes; without it the
    // answer could land before `setLanguage` and the case would test nothing.
    const store = await started({ [EN_URL]: { body: { tracks: [record(1, 1)] }, delayMs: 20 } });
    const fetching = store.dispatch(fetchTracks(EN_URL));
    store.dispatch(setLanguage('de'));
    store.dispatch(clearTracks());
    await fetching;
    // `isLoading` stays true because `clearTracks` began a new load that the late English answer
    // must not end.
    expect(store.getState().tracks).toMatchObject({ isLoading: true, tracks: [], tracksUrl: DE_URL });
  });
});

test("deleting the account: the catalogue read before no longer counts as the host's answer", async () => {
  const store = await started({ [EN_URL]: { body: { tracks: [record(1, 1)] } } });
  await store.dispatch(fetchTracks(EN_URL));
  // Checked before the purge as well, since a flag that had been false all along would let the
  // last expectation pass.
  expect(selectIsCatalogueFetched(store.getState())).toBe(true);
  await store.dispatch(purgeUserDataThunk());
  expect(selectIsCatalogueFetched(store.getState())).toBe(false);
});

describe('one fetch at a time', () => {
  test('a fetch of the address already running starts no second request; another address does', async () => {
    const { store, http } = await startedWith({
      [EN_URL]: { body: { tracks: [record(1, 1)] }, delayMs: 20 },
      [DE_URL]: { body: { tracks: [record(2, 1, 'de')] } },
    });
    // Requests are counted from here, so whatever start-up asked for does not disturb the result.
    const before = http.requests().length;
    // The first dispatch marks the English address as being fetched before the second one runs its
    // `condition`, which then cancels it. The German address differs from the marked one and goes
    // out.
    await Promise.all([
      store.dispatch(fetchTracks(EN_URL)),
      store.dispatch(fetchTracks(EN_URL)),
      store.dispatch(fetchTracks(DE_URL)),
    ]);
    expect(
      http
        .requests()
        .slice(before)
        .map((request) => request.url),
    ).toEqual([EN_URL, DE_URL]);
    // The German answer comes first but belongs to another address than the current language's, so
    // the English list is what remains.
    expect(store.getState().tracks).toMatchObject({ fetching: null, tracks: [record(1, 1)] });
    // Once settled, the address is fetched again.
    await store.dispatch(fetchTracks(EN_URL));
    // Three in all: English and German from the batch, then English once more. The cancelled
    // dispatch adds none.
    expect(http.requests().length).toBe(before + 3);
  });

  test('a failed refetch shows the downloads and the catalogue no longer counts as fetched', async () => {
    const { store, http } = await startedWith({ [EN_URL]: { body: { tracks: [record(1, 1)] } } });
    await store.dispatch(fetchTracks(EN_URL));
    // Replaces the route for the same address, so the second fetch fails after a success. The list
    // must change from track 1 to the downloads 6 and 7 instead of keeping the earlier catalogue.
    http.setRoute(EN_URL, { status: 503 });
    await store.dispatch(fetchTracks(EN_URL));
    expect(store.getState().tracks.tracks).toEqual([record(6, 1), record(7, 3)]);
    expect(selectIsCatalogueFetched(store.getState())).toBe(false);
  });
});

describe('each known member held to its type', () => {
  const sound = { id: 1, index: 1, title: 'Calm', artist: 'Studio', url: 'a.mp3', duration: 40, size: 100 };
  // `1e400` is valid JSON but overflows to `Infinity` when parsed, so `size` is a number by type
  // and still unusable.
  const oversized = JSON.parse('{"id": 1, "url": "a.mp3", "size": 1e400}');

  test.each<[string, Record<string, unknown>]>([
    ['a title that is a map', { title: { text: 'Calm' } }],
    ['a title that is a list', { title: ['Calm'] }],
    ['a title that is true', { title: true }],
    ['a null artist', { artist: null }],
    ['a url that is a map', { url: { href: 'a.mp3' } }],
    ['a duration given as text', { duration: '40' }],
    ['an index that is a map', { index: {} }],
    ['a null size', { size: null }],
    ['an original name that is a list', { originalName: ['a'] }],
  ])('%s drops the entry and says so once in the console', async (_case, change) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Id 2 keeps the entry from being dropped as a duplicate of `sound`, and its first place in
    // the array makes the report say `entry 0`.
    const bad = { ...sound, id: 2, ...change };
    const store = await started({ [EN_URL]: { body: { tracks: [bad, sound] } } });
    await store.dispatch(fetchTracks(EN_URL));
    await store.dispatch(fetchTracks(EN_URL));
    expect(store.getState().tracks.tracks).toEqual([sound]);
    // Two fetches give one line because `reportedProblems` holds the exact text already written.
    // That set outlives each row, so a new row needs a problem text that no earlier row produced
    // for entry 0 of this address; otherwise it finds zero lines here.
    expect(warn.mock.calls.filter(([line]) => String(line).includes('entry 0 left out'))).toHaveLength(1);
    warn.mockRestore();
  });

  test('numbers given for text members become their text; a null original name and missing members stay out', async () => {
    // `1984` and `7` turn into text, whereas a number given as text drops the entry in the table
    // above. A null `originalName` is left off, though a null `artist` is refused. `mood` is
    // unknown and passes unchanged, and id 4, having no index, sorts last.
    const body = {
      tracks: [
        {
          id: 3,
          index: 2,
          title: 1984,
          artist: 7,
          url: 'b.mp3',
          originalName: null,
          mood: { any: ['shape'] },
        },
        { id: 4, url: 'c.mp3' },
        oversized,
      ],
    };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await started({ [EN_URL]: { body } });
    await store.dispatch(fetchTracks(EN_URL));
    expect(store.getState().tracks.tracks).toEqual([
      { id: 3, index: 2, title: '1984', artist: '7', url: 'b.mp3', mood: { any: ['shape'] } },
      { id: 4, url: 'c.mp3' },
    ]);
  });
});

describe('a wrong-shaped record never reaches the screen', () => {
  const good = {
    id: 1,
    index: 1,
    title: 'Morning calm',
    artist: 'Studio',
    url: '/content/audio/morning-calm.mp3',
    duration: 40,
    size: 1,
  };
  // React throws when an object is rendered as text, so a title like this would break the list if
  // it got through.
  const bad = { ...good, id: 2, index: 2, title: { text: 'Hostile' }, url: '/content/audio/evening-sea.mp3' };
  const signedIn = {
    'persist:auth': persistedRecord({ user: sampleUser, canRequestNotificationPermission: false }),
  };

  test('a catalogue entry whose title is a map is left out and the list draws the others', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const services = createMemoryServices({
      keyValue: createMemoryKeyValueStore(signedIn),
      http: createMemoryHttpClient({ [EN_URL]: { body: { tracks: [bad, good] } } }),
    });
    await renderApp({ services });
    // The row's play button names the track (its drawn title is hidden from screen readers).
    expect(await screen.findByRole('button', { name: '1. Morning calm, 1 min' })).toBeTruthy();
    // The record is written some time after the state changes, so it has to be flushed before it
    // is read; `act` covers state updates this sets off.
    await act(flushPersistence);
    // The refused entry must be missing from storage too, or the next start would meet it again.
    expect(JSON.parse(services.keyValue.entries()[DOWNLOADS_RECORD_KEY]!).tracks).toEqual([good]);
    expect(services.crash.reports()).toEqual([]);
  });

  test('a stored catalogue shows at once, without the spinner, and the fresh one replaces it when it comes', async () => {
    const fresh = { ...good, title: 'Morning calm, new take' };
    // The 200 ms delay leaves a window in which the stored list is the only one there is. The two
    // button names differ as whole strings, so the first query cannot be met by the fresh track.
    const services = createMemoryServices({
      keyValue: createMemoryKeyValueStore({
        ...signedIn,
        'persist:tracks': persistedRecord({ tracks: [good] }),
      }),
      http: createMemoryHttpClient({ [EN_URL]: { body: { tracks: [fresh] }, delayMs: 200 } }),
    });
    await renderApp({ services });
    expect(await screen.findByRole('button', { name: '1. Morning calm, 1 min' })).toBeTruthy();
    // `queryByLabelText` returns null for a missing element, where the `get` and `find` queries
    // would fail.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByRole('button', { name: '1. Morning calm, new take, 1 min' })).toBeTruthy();
  });

  test.each([
    ['a title that is a map', bad],
    ['a size that is text', { ...good, id: 2, size: 'big' }],
  ])('a stored catalogue holding %s is not restored', async (_case, stored) => {
    const { store } = await startStore({
      stored: { ...signedIn, 'persist:tracks': persistedRecord({ tracks: [good, stored] }) },
    });
    await flushPersistence();
    // A stored catalogue is taken whole or not at all: `good` is lost along with its damaged
    // neighbour. A fetched catalogue loses just the bad entry.
    expect(store.getState().tracks.tracks).toEqual([]);
  });
});
