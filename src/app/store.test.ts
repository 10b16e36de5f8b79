/*
 * Runs the store on in-memory services and checks both its state and the raw key-value records it
 * leaves behind. Dispatches change the state at once, while records, texts and audio are checked
 * only after flushPersistence. A restart is imitated by passing the entries of one store as the
 * stored input of a second. The i18n instance is imported and shared by the tests, unlike the
 * store and services, which come from startStore.
 */
import { clearStore, setLanguage, setShowConnectIssuesModal } from '@/core/store/coreSlice';
import { i18n } from '@/core/translations/i18n';
import { setCurrentTrack, setQueue, setRepeatMode } from '@/playback/playerSlice';
import { startTimer } from '@/playback/timerSlice';
import { setTracksManually } from '@/catalogue/tracksSlice';
import { RepeatMode } from '@/platform/audio/types';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { setUserManually } from '@/accounts/authSlice';
import { flushPersistence, sampleUser, startStore } from '@/testing/renderApp';

const track = {
  id: 1,
  index: 1,
  title: 'Morning calm',
  artist: 'Quiet Harbor',
  url: '/a.mp3',
  duration: 40,
  size: 10,
};

/**
 * Records are JSON encoded twice: the outer object maps each field to a string that is JSON
 * itself, so an owner of user-2 is held as "\"user-2\"" and needs both parses. A missing record or
 * field makes JSON.parse throw, so the test fails instead of comparing undefined.
 */
const storedField = (entries: Record<string, string>, slice: string, field: string) =>
  JSON.parse(JSON.parse(entries[`persist:${slice}`]!)[field]);

describe('clearStore', () => {
  test('returns every slice to its start and the records follow', async () => {
    const { store, services } = await startStore();
    await flushPersistence();
    store.dispatch(setUserManually(sampleUser));
    store.dispatch(setShowConnectIssuesModal(true));
    store.dispatch(setRepeatMode(RepeatMode.Track));
    store.dispatch(startTimer(30));
    store.dispatch(setTracksManually([track]));
    // Gets the changed values into the records before the clear, so that the null user and the
    // Queue mode read at the end have to replace something.
    await flushPersistence();

    store.dispatch(clearStore());
    await flushPersistence();

    const state = store.getState();
    expect(state.auth).toMatchObject({
      user: null,
      onboardingVisible: true,
      canRequestNotificationPermission: true,
    });
    // Unlike toMatchObject, toEqual also rejects extra fields with a value. The _persist entry
    // must survive the clear, since expect.anything() matches neither null nor undefined.
    expect(state.core).toEqual({
      language: 'en',
      showConnectIssuesModal: false,
      _persist: expect.anything(),
    });
    expect(state.player).toMatchObject({ repeatMode: RepeatMode.Queue, playlist: [], queue: null });
    expect(state.timer.timerState).toBe(0);
    expect(state.tracks.tracks).toEqual([]);

    const entries = services.keyValue.entries();
    expect(storedField(entries, 'auth', 'user')).toBeNull();
    expect(storedField(entries, 'player', 'repeatMode')).toBe(RepeatMode.Queue);
  });
});

describe('persistence across a restart', () => {
  test('persisted fields and the last queue come back; the timer and the full player start fresh', async () => {
    const first = await startStore();
    await flushPersistence();
    first.store.dispatch(setUserManually(sampleUser));
    first.store.dispatch(setRepeatMode(RepeatMode.Off));
    first.store.dispatch(setQueue({ id: 'tracks-screen-queue', tracks: [track] }));
    first.store.dispatch(setCurrentTrack(track));
    first.store.dispatch(startTimer(15));
    await flushPersistence();

    const stored = first.services.keyValue.entries();
    // Pins the exact set of stored fields, so persisting another player field fails here. The
    // visible flag is not among them and therefore has to come back as its default.
    expect(Object.keys(JSON.parse(stored['persist:player']!)).sort()).toEqual([
      '_persist',
      'currentTrack',
      'owner',
      'playlist',
      'queue',
      'repeatMode',
    ]);

    // Only the records pass from the first store to the second. Repeat mode Off differs from the
    // starting value Queue, so finding it again proves a restore.
    const second = await startStore({ stored });
    await flushPersistence();
    const state = second.store.getState();
    expect(state.auth.user).toEqual(sampleUser);
    expect(state.player).toMatchObject({
      repeatMode: RepeatMode.Off,
      queue: { id: 'tracks-screen-queue', tracks: [track] },
      currentTrack: track,
      visible: false,
    });
    expect(state.timer.timerState).toBe(0);
  });
});

describe('the player record belongs to its user', () => {
  const otherUser = { uid: 'user-2', email: 'bea@example.com', displayName: 'Bea' };
  // An undefined owner leaves the key out, as in an older record, whereas null would be written as
  // the string "null".
  const playerRecord = (owner: string | null | undefined) =>
    JSON.stringify({
      playlist: JSON.stringify([track]),
      repeatMode: JSON.stringify(RepeatMode.Off),
      ...(owner !== undefined ? { owner: JSON.stringify(owner) } : {}),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
  const authRecord = (user: typeof sampleUser | null) =>
    JSON.stringify({ user: JSON.stringify(user), _persist: '{}' });

  // Columns are the case name, signed-in user, record owner and expected playlist. The playlist
  // survives if the owner equals the user's uid or is absent; user-2 facing a record of sampleUser
  // gets an empty one.
  test.each([
    ['the same user', sampleUser, sampleUser.uid, [track]],
    ['a record from before records had an owner', sampleUser, undefined, [track]],
    ['another user', otherUser, sampleUser.uid, []],
    ['nobody signed in', null, sampleUser.uid, []],
  ])('restored for %s', async (_case, user, owner, playlist) => {
    const { store } = await startStore({
      stored: { 'persist:auth': authRecord(user), 'persist:player': playerRecord(owner) },
    });
    await flushPersistence();
    // The repeat mode is the device's, whoever set it.
    expect(store.getState().player).toMatchObject({ playlist, repeatMode: RepeatMode.Off });
  });

  test('is written with the user signed in as it is written', async () => {
    const { store, services } = await startStore();
    await flushPersistence();
    store.dispatch(setUserManually(sampleUser));
    // Changes the player after sign-in, so its record is written while the user is known. No
    // player action carries the uid, yet the owner must match it.
    store.dispatch(setRepeatMode(RepeatMode.Track));
    await flushPersistence();
    expect(storedField(services.keyValue.entries(), 'player', 'owner')).toBe(sampleUser.uid);
  });
});

describe('changing the language', () => {
  test('the slices react at once, then texts switch, the choice is stored and the player reset', async () => {
    const { store, services } = await startStore();
    await flushPersistence();
    store.dispatch(setQueue({ id: 'tracks-screen-queue', tracks: [track] }));
    store.dispatch(setCurrentTrack(track));
    // Fills the audio queue directly, so the empty queue expected at the end shows a real reset.
    await services.audio.setQueue([track]);

    store.dispatch(setLanguage('de'));
    // Read before any flush, because the slices must answer the language action itself and not
    // wait for the texts.
    expect(store.getState().player).toMatchObject({ queue: null, currentTrack: null });
    expect(store.getState().tracks.tracksUrl).toBe('/content/tracks_de.json');
    await flushPersistence();

    expect(i18n.language).toBe('de');
    // The choice sits under its own key as plain text, not in the doubly encoded form of the
    // persist records.
    expect(services.keyValue.entries().language).toBe('de');
    expect(await services.audio.getQueue()).toEqual([]);
  });

  test('when the texts cannot switch, the stored choice keeps its old value and the player plays on', async () => {
    const services = createMemoryServices({
      keyValue: createMemoryKeyValueStore({ language: 'en' }),
      localization: createMemoryDeviceLocalization(['en']),
    });
    const { store } = await startStore({ services });
    await flushPersistence();
    await services.audio.setQueue([track]);
    // Set up after the start, so that a language change during startup cannot use up the single
    // rejection meant for the switch to Spanish.
    const changeLanguage = jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('broken'));

    store.dispatch(setLanguage('es'));
    await flushPersistence();

    // The state moves to es even though the switch fails; only the stored choice and the audio
    // queue stay as they were.
    expect(store.getState().core.language).toBe('es');
    expect(services.keyValue.entries().language).toBe('en');
    expect(await services.audio.getQueue()).toHaveLength(1);
    changeLanguage.mockRestore();
  });

  test('a stored language the device no longer speaks still sets the texts', async () => {
    // The device offers only de, but the persisted es wins, both in the state and in the texts.
    const { store } = await startStore({
      deviceLanguages: ['de'],
      stored: { 'persist:core': JSON.stringify({ language: '"es"' }) },
    });
    await flushPersistence();
    expect(store.getState().core.language).toBe('es');
    expect(i18n.language).toBe('es');
  });
});
