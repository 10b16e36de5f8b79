import type { TrackRecord } from '@/config/trackRecord';

/** A catalogue record for tests: "Track <id>", index equal to its id, a 300-byte file. */
export const track = (id: number, extra: Partial<TrackRecord> = {}): TrackRecord => ({
  id,
  index: id,
  title: `Track ${id}`,
  artist: 'Quiet Harbor',
  url: `/audio/${id}.mp3`,
  duration: 40,
  size: 300,
  ...extra,
});

/** A stand-in audio file of the fixture's size (it begins as an MPEG frame does, never like text). */
export const audioBytes = (size = 300, fill = 0xff) => new Uint8Array(size).fill(fill);
