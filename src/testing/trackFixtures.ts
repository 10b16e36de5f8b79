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
