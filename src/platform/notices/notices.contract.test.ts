/*
 * Runs one set of checks against both the app's notices and the in-memory twin, so the two keep
 * behaving alike. Each test builds a fresh instance through `create`, asks for notices, and
 * attaches a host or a listener to see what arrives and when. The last test covers what the twin
 * adds, its record of the notices asked for.
 */
import { createNotices, NOTICE_VISIBLE_MS } from './index';
import { createMemoryNotices } from './memory';
import type { Notices } from './types';

const adapters: [string, () => Notices][] = [
  ['app', createNotices],
  ['memory', createMemoryNotices],
];

// Real timers come back even when a test on the fake clock fails halfway, so the next test doesn't
// run on a stopped clock.
afterEach(() => jest.useRealTimers());

describe.each(adapters)('notices (%s)', (_name, create) => {
  test('notices asked for before the host is drawn wait for it, in order; then each goes to it at once', () => {
    const notices = create();
    notices.show('Email copied to clipboard');
    notices.show('An error occurred', 'error');
    const shown: [string, string][] = [];
    const detach = notices.attachHost(({ text, kind }) => shown.push([text, kind]));
    expect(shown).toEqual([
      ['Email copied to clipboard', 'info'],
      ['An error occurred', 'error'],
    ]);
    // With a host attached, the notice is handed over inside `show` itself, so the count can be
    // checked without waiting.
    notices.show('Saved');
    expect(shown).toHaveLength(3);
    detach();
    notices.show('Waits again');
    expect(shown).toHaveLength(3);
  });

  test('a notice that would have timed out before the host came is dropped', () => {
    jest.useFakeTimers({ now: new Date('2026-12-24T09:00:00Z') });
    const notices = create();
    notices.show('stale');
    jest.advanceTimersByTime(NOTICE_VISIBLE_MS - 1000);
    notices.show('fresh');
    // The host comes at 4000 ms: 'stale' is then 4000 old, which is no longer below the limit,
    // while 'fresh', asked for at 3000, is 1000 old and is shown.
    jest.advanceTimersByTime(1000);
    const shown: string[] = [];
    notices.attachHost(({ text }) => shown.push(text));
    expect(shown).toEqual(['fresh']);
  });

  test('whoever draws the host hears of each waiting notice, and at once of one already waiting', () => {
    const notices = create();
    const early = jest.fn();
    const stop = notices.onRequested(early);
    expect(early).not.toHaveBeenCalled();
    notices.show('one');
    expect(early).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    notices.onRequested(late);
    expect(late).toHaveBeenCalledTimes(1);
    stop();
    notices.show('two');
    expect(early).toHaveBeenCalledTimes(1);
    notices.attachHost(() => undefined);
    notices.show('three');
    // The two calls are for 'one', still waiting when `late` joined, and for 'two'; 'three' went
    // straight to the host.
    expect(late).toHaveBeenCalledTimes(2);
  });

  test('two instances keep their notices apart', () => {
    const [first, second] = [create(), create()];
    first.show('only here');
    const shown: string[] = [];
    second.attachHost(({ text }) => shown.push(text));
    expect(shown).toEqual([]);
  });
});

test('the memory twin remembers every notice asked for, shown or not', () => {
  const notices = createMemoryNotices();
  notices.show('before the host');
  notices.attachHost(() => undefined);
  notices.show('Oops', 'error');
  expect(notices.asked.map(({ text, kind }) => [text, kind])).toEqual([
    ['before the host', 'info'],
    ['Oops', 'error'],
  ]);
  expect(notices.texts()).toEqual(['before the host', 'Oops']);
});
