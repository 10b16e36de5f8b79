import { type EngineTestTrack as Track, createPhoneHarness } from './__mocks__/productionHarnesses';
import { AudioErrorCode, AudioEvent, Capability, PlaybackState } from './types';

const track = (id: number): Track => ({
  id,
  url: `https://cdn.example/${id}.mp3`,
  title: `Track ${id}`,
  artist: 'Nestivo',
  duration: 100,
});

describe('phone audio service', () => {
  it.each([
    [true, 'doNotMix'],
    [false, 'mixWithOthers'],
  ])(
    'sets up background playback (interruptions handled: %p)',
    async (autoHandleInterruptions, interruptionMode) => {
      const { service, expo } = createPhoneHarness<Track>();
      await service.setupPlayer({ autoHandleInterruptions });
      // Comparing the whole list also proves that the mode is set just once per set-up.
      expect(expo.modes).toEqual([
        { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode },
      ]);
      expect(expo.players).toHaveLength(1);
    },
  );

  it('refuses to set up while Android keeps the app in the background, and sets up once in front', async () => {
    const { service, expo, setInBackground } = createPhoneHarness<Track>();
    setInBackground(true);
    await expect(service.setupPlayer()).rejects.toMatchObject({
      code: AudioErrorCode.CannotSetupInBackground,
    });
    // The engine checks for the background before it touches expo-audio, so a refused set-up
    // leaves no audio mode behind and the same service can try again.
    expect(expo.modes).toEqual([]);
    setInBackground(false);
    await service.setupPlayer();
    expect(expo.modes).toHaveLength(1);
  });

  it('reports a failing audio session with a code', async () => {
    const { service, expo } = createPhoneHarness<Track>();
    expo.failAudioMode(new Error('Session activation failed'));
    // The engine wraps the failure in its own code but keeps the message of a real Error; its
    // fixed fallback text is for other thrown values.
    await expect(service.setupPlayer()).rejects.toMatchObject({
      code: AudioErrorCode.SetupFailed,
      message: 'Session activation failed',
    });
  });

  it('shows the lock-screen jumps once the app offers them, also on controls already shown', async () => {
    const { service, player } = createPhoneHarness<Track>();
    await service.setupPlayer();
    await service.setQueue([track(1)]);
    await service.play();
    expect(player().lockScreen.options).toEqual({ showSeekForward: false, showSeekBackward: false });
    // Play has already put the controls up, so the engine must activate them again with the new
    // options; merely storing them would leave the buttons hidden.
    await service.updateOptions({
      capabilities: [Capability.Play, Capability.JumpBackward, Capability.JumpForward],
    });
    expect(player().lockScreen.options).toEqual({ showSeekForward: true, showSeekBackward: true });
  });

  it('shows the lock-screen controls from the first play, follows the active entry and clears them with the queue', async () => {
    const { service, player } = createPhoneHarness<Track>();
    await service.setupPlayer();
    await service.setQueue([track(1), track(2)]);
    // Loading without playing ends in a pause command, which returns before the controls are
    // activated.
    expect(player().lockScreen.active).toBe(false);
    await service.play();
    expect(player().lockScreen).toEqual({
      active: true,
      metadata: { title: 'Track 1', artist: 'Nestivo', artworkUrl: undefined },
      options: { showSeekForward: false, showSeekBackward: false },
    });
    await service.skipToNext();
    expect(player().lockScreen.metadata).toEqual({
      title: 'Track 2',
      artist: 'Nestivo',
      artworkUrl: undefined,
    });
    // Clearing the controls also resets the engine's note that they are shown. Without that, the
    // play after the next setQueue would not activate them again.
    await service.reset();
    expect(player().lockScreen.active).toBe(false);
    await service.setQueue([track(3)]);
    await service.play();
    expect(player().lockScreen).toMatchObject({ active: true, metadata: { title: 'Track 3' } });
  });

  it('shows artwork from the content host on the lock screen', async () => {
    const { service, player } = createPhoneHarness<Track>({
      settings: { CONTENT_HOST_URL: 'https://cdn.example' },
    });
    await service.setupPlayer();
    // The engine hands artwork on unchanged, so the path must have been joined to the host before
    // it gets there.
    await service.setQueue([{ ...track(1), artwork: '/content/images/1.png' }]);
    await service.play();
    expect(player().lockScreen.metadata).toMatchObject({
      artworkUrl: 'https://cdn.example/content/images/1.png',
    });
  });

  it('ignores a finish report of the previous file that arrives after a skip', async () => {
    const { service, player, flush, advance } = createPhoneHarness<Track>();
    await service.setupPlayer();
    await service.setQueue([track(1), track(2), track(3)]);
    await service.play();
    // Leaves 0.1 of the 100 seconds, so the one-second tick below runs past the end.
    await service.seekTo(99.9);
    // The file finishes; its report is still on its way when the app skips.
    player().tick(1);
    await service.skip(1);
    await flush();
    await expect(service.getActiveTrackIndex()).resolves.toBe(1);
    // Taking the late report as the end of track 2 would have moved the queue on to index 2.
    // Position 4 shows that track 2 started from zero and kept playing.
    await advance(4);
    await expect(service.getActiveTrackIndex()).resolves.toBe(1);
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Playing });
    await expect(service.getProgress()).resolves.toMatchObject({ position: 4 });
  });

  it('reports the player error message and plays the volume it is given', async () => {
    const { service, player, breakFile } = createPhoneHarness<Track>();
    await service.setupPlayer();
    const errors: unknown[] = [];
    // Must listen before setQueue: loading the broken file is enough to raise the error, without
    // any play.
    service.addEventListener(AudioEvent.PlaybackError, (error) => errors.push(error));
    await service.setVolume(0.3);
    breakFile(track(1).url);
    await service.setQueue([track(1)]);
    expect(errors).toEqual([{ code: AudioErrorCode.PlaybackFailed, message: 'Response code: 404' }]);
    await expect(service.getPlaybackState()).resolves.toEqual({ state: PlaybackState.Error });
    expect(player().volume).toBe(0.3);
  });
});
