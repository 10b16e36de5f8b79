/*
 * Checks that a downloaded track plays from a percent-encoded file URL which turns back into the
 * stored path, and that a track with no offline record of its id keeps its remote address.
 */
import { getPlayableUrl } from '@/downloads/playableUrl';
import { pathOfFileUrl } from '@/platform/fileStore/fileUrl';
import { track } from '@/testing/trackFixtures';

const absolute = (relative: string) => `/storage/${relative}`;

test.each([
  ['Calm Breath 50% #1.mp3', 'file:///storage/en/tracks/Calm%20Breath%2050%25%20%231.mp3'],
  ['Why?.mp3', 'file:///storage/en/tracks/Why%3F.mp3'],
  ['Café.mp3', 'file:///storage/en/tracks/Caf%C3%A9.mp3'],
])('a downloaded "%s" plays from an encoded file URL that leads back to its path', (name, expected) => {
  const url = getPlayableUrl(track(1), [track(1, { url: `en/tracks/${name}` })], absolute);
  expect(url).toBe(expected);
  expect(pathOfFileUrl(url)).toBe(`/storage/en/tracks/${name}`);
});

test('a track not downloaded plays from its remote address', () => {
  expect(getPlayableUrl(track(1), [track(2, { url: 'en/tracks/x.mp3' })], absolute)).toBe('/audio/1.mp3');
});

// The bare "%" before the space is not a valid escape, so strict decoding would fail; the path
// must come back unchanged.
test('a file URL written before names were encoded still leads to its path', () => {
  expect(pathOfFileUrl('file:///opfs/en/tracks/50% off.mp3')).toBe('/opfs/en/tracks/50% off.mp3');
});
