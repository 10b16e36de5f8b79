import type { TrackRecord } from '@/config/trackRecord';
import { getPlayableUrl } from '@/downloads/playableUrl';

const hasTrackId = (value: unknown): value is { id: number } =>
  typeof value === 'object' && value !== null && Number.isInteger((value as { id?: unknown }).id);

/**
 * The ids of a stored or cloud playlist in play order. Whatever the list holds, this never
 * throws: something that is not a list counts as empty, entries without a whole-number `id`
 * are skipped and a track that appears twice is kept at its first place.
 */
export function playlistIds(playlist: unknown): number[] {
  if (!Array.isArray(playlist)) return [];
  const seen = new Set<number>();
  const ids: number[] = [];
  for (const entry of playlist) {
    if (!hasTrackId(entry) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    ids.push(entry.id);
  }
  return ids;
}

/**
 * The playlist entries that the current catalogue knows, as the catalogue has them now, in the
 * playlist's order. Entries of another language's catalogue, or of tracks since withdrawn,
 * drop out.
 */
export function playlistInCatalogue(playlist: unknown, catalogue: readonly TrackRecord[]): TrackRecord[] {
  const byId = new Map(catalogue.map((track) => [track.id, track]));
  return playlistIds(playlist).flatMap((id) => {
    const track = byId.get(id);
    return track ? [track] : [];
  });
}

export interface ShownPlaylistInputs {
  playlist: unknown;
  catalogue: readonly TrackRecord[];
  /** The downloaded tracks of the current language. */
  offlineTracks: readonly TrackRecord[];
  /** The network monitor's report; only false counts as offline here. */
  isInternetReachable: boolean | null;
  getAbsolutePath: (relativePath: string) => string;
}

/**
 * What the playlist screen shows and plays: the catalogue's records in playlist order, only
 * the downloaded ones while offline, each with the address it plays from.
 */
export function deriveShownPlaylist({
  playlist,
  catalogue,
  offlineTracks,
  isInternetReachable,
  getAbsolutePath,
}: ShownPlaylistInputs): TrackRecord[] {
  let shown = playlistInCatalogue(playlist, catalogue);
  if (isInternetReachable === false) {
    const downloaded = new Set(offlineTracks.map((track) => track.id));
    shown = shown.filter((track) => downloaded.has(track.id));
  }
  return shown.map((track) => withPlayableUrl(track, offlineTracks, getAbsolutePath));
}

export function withPlayableUrl(
  track: TrackRecord,
  offlineTracks: readonly TrackRecord[],
  getAbsolutePath: (relativePath: string) => string,
): TrackRecord {
  const url = getPlayableUrl(track, offlineTracks, getAbsolutePath);
  return url === track.url ? track : { ...track, url };
}
