import { type EngineTestTrack as Track, createBrowserHarness } from './__mocks__/productionHarnesses';
import { AudioErrorCode, AudioEvent, Capability, PlaybackState } from './types';

const first: Track = {
  id: 1,
  url: '/content/audio/morning-calm.mp3',
  title: 'Morning Calm',
  artist: 'Miriam Hale',
  artwork: '/content/images/morning.png',
  duration: 100,
};
/**
 * Has no artwork, unlike the first entry, so tests can tell an entry's own picture from the
 * fallback or from none.
 */
const second: Track = {
  id: 2,
  url: '/content/audio/evening-sea.mp3',
  title: 'Evening',
  artist: 'Quiet',
  duration: 100,
};

async function setUp() {
  const harness = createBrowserHarness<Track>();
  await harness.service.setupPlayer({ autoHandleInterruptions: true });
  return harness;
}

describe('browser audio service', () => {
  it('shows the active entry in the media session and clears it with the queue', async () => {
    const { service, session } = await setUp();
    await service.setQueue([first, second]);
    expect(session.metadata).toEqual({
      title: 'Morning Calm',
      artist: 'Miriam Hale',
      artwork: [{ src: '/content/images/morning.png' }],
    });
    await service.skip(1);
    expect(session.metadata).toEqual({ title: 'Evening', artist: 'Quiet', artwork: [] });
    await service.reset();
    // Null rather than empty metadata: with nothing active the engine drops the metadata object
    // altogether.
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('shows the picture given in the options for entries without artwork of their own', async () => {
    const { service, session } = await setUp();
    await service.updateOptions({ artwork: 'blob:brand-logo' });
    await service.setQueue([first, second]);
    // The entry's own artwork wins over the picture from the options, which only fills the gap for
    // the second entry.
    expect(session.metadata?.artwork).toEqual([{ src: '/content/images/morning.png' }]);
    await service.skip(1);
    expect(session.metadata).toEqual({
      title: 'Evening',
      artist: 'Quiet',
      artwork: [{ src: 'blob:brand-logo' }],
    });
  });

  it('keeps the media session play state in step with the player', async () => {
    const { service, session } = await setUp();
    await service.setQueue([first]);
    // A queue that is loaded but not started already counts as paused; 'none' is for when the
    // queue is gone.
    expect(session.playbackState).toBe('paused');
    await service.play();
    expect(session.playbackState).toBe('playing');
    await service.pause();
    expect(session.playbackState).toBe('paused');
  });

  it.each([
    ['play', {}, AudioEvent.RemotePlay, undefined],
    ['pause', {}, AudioEvent.RemotePause, undefined],
    ['nexttrack', {}, AudioEvent.RemoteNext, undefined],
    ['previoustrack', {}, AudioEvent.RemotePrevious, undefined],
    ['seekto', { seekTime: 42.5 }, AudioEvent.RemoteSeek, { position: 42.5 }],
    ['seekbackward', { seekOffset: 10 }, AudioEvent.RemoteJumpBackward, { interval: 10 }],
    ['seekforward', {}, AudioEvent.RemoteJumpForward, { interval: undefined }],
  ] as const)(
    'reports the media session action %s as its media-control event',
    async (action, details, event, payload) => {
      const { service, session } = await setUp();
      // The jump actions have no handler by default, so all capabilities are switched on before
      // any action is pressed.
      await service.updateOptions({ capabilities: Object.values(Capability) });
      const heard: unknown[] = [];
      // Storing the event name with the payload lets a press without a payload still leave an
      // entry to compare.
      service.addEventListener(event, (received) => heard.push({ event, received }));
      session.press(action, details);
      // Nothing is awaited after the press, so the event has to arrive synchronously. The
      // seekforward row has no seekOffset, and its interval stays undefined instead of getting a
      // default.
      expect(heard).toEqual([{ event, received: payload }]);
    },
  );

  it('offers only the buttons given in the options', async () => {
    const { service, session } = await setUp();
    expect(session.actions()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto']);
    await service.updateOptions({ capabilities: [Capability.Play, Capability.Pause] });
    // Each update replaces the whole set: the engine sets the handler of every action left out to
    // null, so nexttrack, previoustrack and seekto disappear.
    expect(session.actions()).toEqual(['pause', 'play']);
    await service.updateOptions({ capabilities: [Capability.JumpBackward, Capability.JumpForward] });
    expect(session.actions()).toEqual(['seekbackward', 'seekforward']);
  });

  it('leaves the sound to the app: a media session press does not play by itself', async () => {
    const { service, session, element } = await setUp();
    await service.setQueue([first]);
    // The engine only passes the press on as a remote event. Nobody here answers it with play(),
    // so the state stays Ready and the element paused.
    session.press('play');
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Ready });
    expect(element.paused).toBe(true);
  });

  it('tells a missing file apart from a refused start', async () => {
    const { service, element, breakFile } = await setUp();
    const errors: unknown[] = [];
    service.addEventListener(AudioEvent.PlaybackError, (error) => errors.push(error));
    breakFile(second.url);
    await service.setQueue([first, second]);
    // Refuses the start only after the first file has been queued, so the first error comes from
    // play() and not from loading.
    element.refusePlay = true;
    await service.play();
    element.refusePlay = false;
    await service.skip(1);
    // The refusal comes from the rejected play() promise, the missing file from the element's
    // error event. The engine ignores play() rejections other than NotAllowedError, so a broken
    // file is not reported twice.
    expect(errors).toEqual([
      { code: AudioErrorCode.PlaybackNotAllowed, message: expect.any(String) },
      { code: AudioErrorCode.SourceUnavailable, message: 'MEDIA_ELEMENT_ERROR: Format error' },
    ]);
  });

  it('plays on the one element, with the volume the service was given', async () => {
    const { service, element, advance } = await setUp();
    await service.setVolume(0.4);
    await service.setQueue([first]);
    await service.play();
    await advance(2);
    // The element turns the relative path into an absolute address. The engine reads that form
    // back after setting it, because it compares it with the element's src to decide whether an
    // event belongs to the current source.
    expect(element.src).toBe('http://localhost:8081/content/audio/morning-calm.mp3');
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBe(2);
    expect(element.volume).toBe(0.4);
  });
});
