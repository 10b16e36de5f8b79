/*
 * Checks where the skip commands land, whether the player then plays or pauses, and what skipBack
 * reports. Most tests are tables: a row describes a starting player, startPlayer builds it on the
 * in-memory audio service, the command runs, and where() reads the result back. Online and offline
 * have separate tables, because online follows the queue's order while offline searches for
 * downloaded entries with findLocalEntry.
 */
import { findLocalEntry, skipBack, skipForward } from '@/playback/skipCommands';
import { createMemoryAudioService, type MemoryAudioService } from '@/platform/audio/memory';
import { PlaybackState, RepeatMode, type QueueTrack } from '@/platform/audio/types';

/** Six entries of 100 s; the listed positions are downloaded, the others stream. */
const queueWith = (local: number[], size = 6): QueueTrack[] =>
  Array.from({ length: size }, (_, i) => ({
    url: local.includes(i) ? `file:///tracks/${i}.mp3` : `https://content.example/${i}.mp3`,
    duration: 100,
  }));

type PlayState = 'playing' | 'paused';

/**
 * Rows give just what matters to them; startPlayer fills in six streamed entries, position 0,
 * playing and repeat queue.
 */
interface Start {
  local?: number[];
  size?: number;
  active: number;
  /** Seconds played into the active entry. */
  at?: number;
  playing?: boolean;
  repeat?: RepeatMode;
}

async function startPlayer({
  local = [],
  size = 6,
  active,
  at = 0,
  playing = true,
  repeat = RepeatMode.Queue,
}: Start) {
  const audio = createMemoryAudioService();
  await audio.setQueue(queueWith(local, size));
  await audio.setRepeatMode(repeat);
  // An empty queue has no entry to skip to, so the step is left out.
  if (size > 0) await audio.skip(active);
  await audio.play();
  // The position is moved while the player is playing and the pause comes last, so a paused start
  // keeps the seconds already played.
  audio.advance(at);
  if (!playing) await audio.pause();
  return audio;
}

/**
 * Only the playing state is translated; any other passes through as it is. A row that expects
 * 'paused' therefore fails if the player ends up in some third state, such as loading.
 */
async function where(audio: MemoryAudioService) {
  const [index, progress, { state }] = await Promise.all([
    audio.getActiveTrackIndex(),
    audio.getProgress(),
    audio.getPlaybackState(),
  ]);
  return { index, position: progress.position, state: state === PlaybackState.Playing ? 'playing' : state };
}

describe('findLocalEntry', () => {
  // Entries 1 and 4 are local. Going on from 4, the search tries 5, 0 and then 1. Going back from
  // 0, it tries 5 and then 4, where the added queue length keeps the position from turning
  // negative. From -1 the first candidate is 0, so no entry is missed when nothing is active.
  const queue = queueWith([1, 4]);
  test.each([
    ['next after 4 wraps to 1', queue, 4, 'next', 1],
    ['next after 1 is 4', queue, 1, 'next', 4],
    ['next from no active entry (-1) is the first local one', queue, -1, 'next', 1],
    ['previous before 1 wraps to 4', queue, 1, 'previous', 4],
    ['previous before 0 wraps to 4', queue, 0, 'previous', 4],
    ['a lone local entry finds itself', queueWith([3]), 3, 'next', 3],
    ['a lone local entry finds itself going back', queueWith([3]), 3, 'previous', 3],
    ['nothing in a queue without local entries', queueWith([]), 2, 'next', undefined],
    ['nothing in an empty queue', [], 0, 'previous', undefined],
  ] as const)('%s', (_, entries, from, direction, expected) => {
    expect(findLocalEntry(entries, from, direction)).toBe(expected);
  });
});

describe('skipForward online', () => {
  // The last of six entries has index 5. From there the command skips to 0 itself and pauses only
  // when repeat is off. With the other modes it calls neither play nor pause, which is why a
  // paused player stays paused after wrapping.
  test.each<[string, Start, { index: number; state: PlayState }]>([
    ['moves to the next entry and keeps playing', { active: 2 }, { index: 3, state: 'playing' }],
    [
      'moves to the next entry and stays paused',
      { active: 2, playing: false },
      { index: 3, state: 'paused' },
    ],
    [
      'from the last entry with repeat off goes to entry 0 and pauses',
      { active: 5, repeat: RepeatMode.Off },
      { index: 0, state: 'paused' },
    ],
    [
      'from the last entry with repeat queue plays on from entry 0',
      { active: 5, repeat: RepeatMode.Queue },
      { index: 0, state: 'playing' },
    ],
    [
      'from the last entry with repeat track plays on from entry 0',
      { active: 5, repeat: RepeatMode.Track },
      { index: 0, state: 'playing' },
    ],
    [
      'from the last entry with repeat queue while paused stays paused',
      { active: 5, playing: false },
      { index: 0, state: 'paused' },
    ],
    ['ignores whether entries are downloaded', { local: [4], active: 1 }, { index: 2, state: 'playing' }],
  ])('%s', async (_, start, expected) => {
    // Starting 30 s in makes the expected position 0 meaningful: it shows that the entry reached
    // begins at its start. A row could override it, as its values are spread last.
    const audio = await startPlayer({ at: 30, ...start });
    await skipForward(audio);
    expect(await where(audio)).toEqual({ ...expected, position: 0 });
  });

  // The early return matters here: with no active entry the index becomes -1, which equals the
  // length of an empty queue minus 1, so the command would otherwise take this for the last entry
  // and skip to 0.
  test('does nothing on an empty queue', async () => {
    const audio = createMemoryAudioService();
    await expect(skipForward(audio)).resolves.toBeUndefined();
    expect(await audio.getActiveTrackIndex()).toBeUndefined();
  });
});

describe('skipForward offline', () => {
  // A move counts as wrapping when the entry found is not after the active one. From 4 to 1 wraps,
  // so repeat off pauses; from 1 to 4 does not, so it plays even with repeat off. A lone entry 3
  // finds itself, and 3 <= 3 counts as wrapping too. Where the command does not pause it calls
  // play, so a paused player starts.
  test.each<[string, Start, { index: number; state: PlayState }]>([
    [
      'wraps from entry 4 to entry 1 and pauses with repeat off',
      { local: [1, 4], active: 4, repeat: RepeatMode.Off },
      { index: 1, state: 'paused' },
    ],
    [
      'wraps from entry 4 to entry 1 and plays with repeat queue',
      { local: [1, 4], active: 4, repeat: RepeatMode.Queue },
      { index: 1, state: 'playing' },
    ],
    [
      'wraps from entry 4 to entry 1 and plays with repeat track',
      { local: [1, 4], active: 4, repeat: RepeatMode.Track },
      { index: 1, state: 'playing' },
    ],
    [
      'wraps from the last (streamed) entry and pauses with repeat off',
      { local: [1, 4], active: 5, repeat: RepeatMode.Off },
      { index: 1, state: 'paused' },
    ],
    [
      'jumps over streamed entries without wrapping and plays',
      { local: [1, 4], active: 1, repeat: RepeatMode.Off },
      { index: 4, state: 'playing' },
    ],
    [
      'starts playing when it does not wrap, even if paused',
      { local: [1, 4], active: 2, playing: false, repeat: RepeatMode.Off },
      { index: 4, state: 'playing' },
    ],
    [
      'restarts the only downloaded entry, paused with repeat off',
      { local: [3], active: 3, repeat: RepeatMode.Off },
      { index: 3, state: 'paused' },
    ],
    [
      'restarts the only downloaded entry, playing with repeat queue',
      { local: [3], active: 3 },
      { index: 3, state: 'playing' },
    ],
  ])('%s', async (_, start, expected) => {
    const audio = await startPlayer({ at: 30, ...start });
    await skipForward(audio, true);
    expect(await where(audio)).toEqual({ ...expected, position: 0 });
  });

  // The position stays at 30 because the command pauses without seeking; skipBack in the same
  // situation goes to 0 first.
  test('without a downloaded entry it pauses where it is', async () => {
    const audio = await startPlayer({ active: 2, at: 30 });
    await skipForward(audio, true);
    expect(await where(audio)).toEqual({ index: 2, position: 30, state: 'paused' });
  });
});

/**
 * The expected place of the player plus, in `moved`, the value the report callback must hear.
 */
interface BackOutcome {
  index: number;
  position: number;
  state: PlayState;
  moved: boolean;
}

describe('skipBack online', () => {
  // The limit itself still counts as early: 5 s goes to the previous entry, 5.1 s restarts this
  // one. Entry 0 has nothing before it online, so it restarts at any position, even with repeat
  // queue.
  test.each<[string, Start, BackOutcome]>([
    [
      'at exactly 5 s into entry 2 moves to entry 1',
      { active: 2, at: 5 },
      { index: 1, position: 0, state: 'playing', moved: true },
    ],
    [
      'at 5.1 s into entry 2 restarts entry 2',
      { active: 2, at: 5.1 },
      { index: 2, position: 0, state: 'playing', moved: false },
    ],
    [
      'keeps a paused player paused when moving',
      { active: 2, at: 1, playing: false },
      { index: 1, position: 0, state: 'paused', moved: true },
    ],
    [
      'on entry 0 within 5 s restarts it instead of wrapping',
      { active: 0, at: 3, repeat: RepeatMode.Queue },
      { index: 0, position: 0, state: 'playing', moved: false },
    ],
    [
      'on entry 0 later on restarts it',
      { active: 0, at: 60 },
      { index: 0, position: 0, state: 'playing', moved: false },
    ],
  ])('%s', async (_, start, expected) => {
    const audio = await startPlayer(start);
    const report = jest.fn();
    await skipBack(audio, report);
    const { moved, ...place } = expected;
    expect(await where(audio)).toEqual(place);
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(report.mock.calls).toEqual([[moved]]);
  });
});

describe('skipBack offline', () => {
  // The 5 s rule protects only a downloaded entry. Streamed entry 3 at 50 s is left at once: 2 is
  // streamed, so the search ends at 1. From 1 it tries 0, 5 and then 4. A lone entry at 4 s is
  // found by its own search and skipped to, so the report says true although the index is
  // unchanged.
  test.each<[string, Start, BackOutcome]>([
    [
      'restarts a downloaded entry played for more than 5 s',
      { local: [1, 4], active: 4, at: 5.1 },
      { index: 4, position: 0, state: 'playing', moved: false },
    ],
    [
      'moves to the previous downloaded entry within 5 s',
      { local: [1, 4], active: 4, at: 5 },
      { index: 1, position: 0, state: 'playing', moved: true },
    ],
    [
      'wraps back past the start to the last downloaded entry',
      { local: [1, 4], active: 1, at: 2 },
      { index: 4, position: 0, state: 'playing', moved: true },
    ],
    [
      'leaves a streamed entry for the previous downloaded one, however far in',
      { local: [1, 4], active: 3, at: 50 },
      { index: 1, position: 0, state: 'playing', moved: true },
    ],
    [
      'keeps a paused player paused',
      { local: [1, 4], active: 4, at: 2, playing: false },
      { index: 1, position: 0, state: 'paused', moved: true },
    ],
    [
      'makes the only downloaded entry active again from its start',
      { local: [3], active: 3, at: 4 },
      { index: 3, position: 0, state: 'playing', moved: true },
    ],
    [
      'without a downloaded entry seeks to 0 and pauses',
      { local: [], active: 2, at: 30 },
      { index: 2, position: 0, state: 'paused', moved: false },
    ],
  ])('%s', async (_, start, expected) => {
    const audio = await startPlayer(start);
    const report = jest.fn();
    await skipBack(audio, report, true);
    const { moved, ...place } = expected;
    expect(await where(audio)).toEqual(place);
    expect(report.mock.calls).toEqual([[moved]]);
  });
});

test('a failing service rejects the command and reports nothing', async () => {
  const audio = await startPlayer({ active: 2, at: 1 });
  // One second into entry 2 the command takes the skipToPrevious path. The report comes after that
  // awaited call, so a rejection leaves the callback unheard.
  audio.failNext('skipToPrevious', new Error('player gone'));
  const report = jest.fn();
  await expect(skipBack(audio, report)).rejects.toThrow('player gone');
  expect(report).not.toHaveBeenCalled();
});
