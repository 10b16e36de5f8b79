import type { TrackRecord } from '@/config/trackRecord';
import {
  PLAYLIST_QUEUE_ID,
  setCurrentTrack,
  setPlayerVisible,
  setQueue,
  type QueueRecord,
} from '@/playback/playerSlice';
import { soundStarted } from '@/playback/soundStarted';
import type { AnalyticsLog } from '@/platform/analytics/types';
import type { AppAudioService } from '@/platform/services';

type Dispatch = (
  action: ReturnType<typeof setQueue | typeof setCurrentTrack | typeof setPlayerVisible>,
) => unknown;

interface PlayerView {
  currentTrack: TrackRecord | null;
  queue: QueueRecord | null;
}

/**
 * Hands a queue to the audio service, replacing its queue, and then records it as the current
 * queue. `toPlayable` gives each track the address it plays from (the downloaded file).
 */
export async function installQueue(
  audio: AppAudioService,
  dispatch: Dispatch,
  queue: QueueRecord,
  toPlayable: (track: TrackRecord) => TrackRecord,
): Promise<void> {
  const tracks = queue.tracks.map(toPlayable);
  await audio.setQueue(tracks);
  dispatch(setQueue({ id: queue.id, tracks }));
}

export interface PlayFromPlaylistDeps {
  audio: AppAudioService;
  analytics: AnalyticsLog;
  dispatch: Dispatch;
  /** The player as it stands when the row is tapped. */
  player: PlayerView;
  /** The shown playlist, each entry with its playable address. */
  shown: readonly TrackRecord[];
  /** The address each entry plays from as the queue is built (the downloaded file). */
  toPlayable: (track: TrackRecord) => TrackRecord;
}

/**
 * Plays the playlist from a track. The playlist queue is built only when another queue (or
 * none) is current; a tap on the track already playing from the playlist opens the player.
 * The audio service gets the queue and the play request first; the store records them (and
 * the full player opens) once the sound has started, so that the redraws of the tap do not
 * hold up the start of the sound. Rejects when the audio service fails; nothing after the
 * failing call is done then.
 */
export async function playFromPlaylist(track: TrackRecord, deps: PlayFromPlaylistDeps): Promise<void> {
  const { audio, analytics, dispatch, player, shown } = deps;
  const playlistIsPlaying = player.queue?.id === PLAYLIST_QUEUE_ID;
  if (player.currentTrack?.id === track.id && playlistIsPlaying) {
    dispatch(setPlayerVisible(true));
    return;
  }
  const index = Math.max(
    0,
    shown.findIndex((entry) => entry.id === track.id),
  );
  const entry = shown[index];
  if (!entry) return;
  const newQueue = !player.currentTrack || !playlistIsPlaying;
  const tracks = newQueue ? shown.map(deps.toPlayable) : undefined;
  if (tracks) {
    await audio.reset();
    await audio.setQueue(tracks);
  }
  await audio.skip(index);
  await audio.play();
  await soundStarted(audio);
  if (tracks) dispatch(setQueue({ id: PLAYLIST_QUEUE_ID, tracks }));
  dispatch(setCurrentTrack(entry));
  if (!player.currentTrack) dispatch(setPlayerVisible(true));
  analytics
    .logEvent('track_play', {
      track_id: String(entry.id),
      title: typeof entry.title === 'string' ? entry.title : '',
      artist: typeof entry.artist === 'string' ? entry.artist : '',
      source: 'playlist_screen',
    })
    .catch(() => undefined);
}
