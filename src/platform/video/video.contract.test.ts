// eslint-disable-next-line import/no-duplicates
import { createVideoPlayback } from './index';
// eslint-disable-next-line import/no-duplicates
import { createVideoPlayback as createBrowserVideoPlayback } from './index.web';
import { createMemoryVideoPlayback } from './memory';
import type { VideoPlayback } from './types';

/** The part of an expo-video player the adapter touches. */
function fakePlayer(status = 'readyToPlay') {
  return {
    status,
    plays: 0,
    play() {
      // Counts on `this`, so an adapter has to call play() as a method of the player; a detached
      // call would not reach this count.
      this.plays += 1;
    },
  };
}

const adapters: [string, () => VideoPlayback][] = [
  ['memory', createMemoryVideoPlayback],
  ['phone', createVideoPlayback],
  // Without a video element behind the view (as in Jest) the browser adapter asks the player.
  ['browser', createBrowserVideoPlayback],
];

describe.each(adapters)('video playback (%s)', (_name, create) => {
  it('starts the player', () => {
    const player = fakePlayer();
    // With a null view the browser adapter finds no element and falls back to the player's own
    // play(), so one expectation fits all three.
    create().play(player, null);
    expect(player.plays).toBe(1);
  });

  it.each([
    ['readyToPlay', false],
    ['loading', false],
    ['error', true],
  ])('a player in status %s has failed: %s', (status, failed) => {
    // The null view also leaves the browser adapter only the player's status to judge by, not an
    // element's error.
    expect(create().hasFailed(fakePlayer(status), null)).toBe(failed);
  });
});

describe('memory video playback', () => {
  it('counts requests, and leaves the player alone while the system refuses', () => {
    const video = createMemoryVideoPlayback();
    const player = fakePlayer();
    video.setRefusing(true);
    video.play(player, null);
    video.setRefusing(false);
    video.play(player, null);
    // The refused request is counted but never reaches the player, so two requests lead to one
    // play.
    expect([video.playRequests(), player.plays]).toEqual([2, 1]);
  });
});
