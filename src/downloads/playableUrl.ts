import type { TrackRecord } from '@/config/trackRecord';
import { fileUrlOf } from '@/platform/fileStore/fileUrl';

const FILE_SCHEME = 'file://';

/**
 * The address a queue entry plays from: the downloaded file when there is one, as a
 * "file://" URL whose names are percent-encoded (a "#" or "%" in a file name would otherwise
 * cut the path short on the phones), else the catalogue's remote address.
 */
export function getPlayableUrl(
  track: TrackRecord,
  offlineTracks: readonly TrackRecord[],
  getAbsolutePath: (relativePath: string) => string,
): string {
  const offline = offlineTracks.find((record) => record.id === track.id);
  if (!offline) return track.url;
  const path = getAbsolutePath(offline.url);
  return path.startsWith(FILE_SCHEME) ? path : fileUrlOf(path);
}

export const isLocalUrl = (url: string | undefined) => Boolean(url?.startsWith(FILE_SCHEME));
