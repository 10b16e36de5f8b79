import type { TrackRecord } from '@/config/trackRecord';
import { seekBy, seekTarget } from '@/playback/seekBy';
import { createMemoryAudioService } from '@/platform/audio/memory';

describe('seekTarget', () => {
  it.each<[string, number, number, number, number]>([
    ['back from the middle', 40, 100, -15, 25],
    ['forward from the middle', 40, 100, 15, 55],
    ['back near the start stops at 0', 10, 100, -15, 0],
    ['forward near the end stops at the end', 90, 100, 15, 100],
    ['forward with no known length is not held back', 40, 0, 15, 55],
    ['a position that is no number counts as the start', Number.NaN, 100, 15, 15],
    ['an offset that is no number stays put', 40, 100, Number.NaN, 40],
  ])('%s', (_case, position, duration, offset, expected) => {
    expect(seekTarget(position, duration, offset)).toBe(expected);
  });
});

describe('seekBy', () => {
  const track: TrackRecord = {
    id: 1,
    index: 1,
    title: 'A',
    artist: 'B',
    url: '/a.mp3',
    duration: 60,
    size: 1,
  };

  it('moves the active track within its length and tells where it went', async () => {
    const audio = createMemoryAudioService<TrackRecord>();
    await audio.setupPlayer();
    await audio.setQueue([track]);
    await audio.seekTo(50);
    await expect(seekBy(audio, 15)).resolves.toBe(60);
    await expect(seekBy(audio, -15)).resolves.toBe(45);
    expect((await audio.getProgress()).position).toBe(45);
  });

  it('does nothing while no track is active', async () => {
    const audio = createMemoryAudioService<TrackRecord>();
    await audio.setupPlayer();
    await expect(seekBy(audio, 15)).resolves.toBeUndefined();
    expect(audio.calls().map((call) => call.operation)).not.toContain('seekTo');
  });
});
