import { getAppLogo } from '@/core/brand/brandImages';
import type { ListenerApi, StartListening } from '@/core/store/startListening';
import {
  appStarted,
  navigatorBuilt,
  playerBecameReady,
  selectPlayerReady,
  type StartupState,
} from '@/core/store/startupSlice';
import { guardOfflinePlayback } from '@/playback/guardOfflinePlayback';
import type { PlaybackRootState } from '@/playback/playbackCommand';
import { selectPlayerCurrentTrack, selectRepeatMode } from '@/playback/playerSlice';
import { moveActiveToLocalFile, restoreLastQueue } from '@/playback/queueCommands';
import { PLAYER_OPTIONS, setUpPlayer } from '@/playback/setUpPlayer';
import { assetUri } from '@/platform/assets/assetUri';
import type { NetworkState } from '@/platform/network/types';
import type { Services } from '@/platform/services';

/**
 * The brand's logo for the lock screen and the media keys. Where the platform can keep a file
 * in memory (the browser), the picture is read once now, so that it still shows without a
 * connection.
 */
async function brandArtwork(): Promise<string | undefined> {
  const uri = assetUri(getAppLogo());
  if (!uri || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return uri;
  try {
    // Its own address, so that this read leaves the image views' cached copy alone.
    const response = await fetch(`${uri}${uri.includes('?') ? '&' : '?'}artwork`);
    return response.ok ? URL.createObjectURL(await response.blob()) : uri;
  } catch {
    return uri;
  }
}

type State = PlaybackRootState & { startup: StartupState };
const stateOf = (api: ListenerApi) => api.getState() as State;
const servicesOf = (api: ListenerApi) => api.extra as Services;

/**
 * The player's app-wide work. At start it sets the audio service up once, hands it the last
 * queue (paused) when one was kept and marks the player ready; from then on it keeps the
 * service's repeat mode in line with the store and, whenever the connection is lost, moves
 * playback to the file of the current track when it has been downloaded meanwhile, else to a
 * downloaded track (or closes the player).
 */
export function startPlayerListeners(startListening: StartListening) {
  let network: NetworkState | undefined;
  let stopNetwork = () => undefined as void;

  /** Every "not reachable" report runs the guard again, as does each change of track while offline. */
  const guardWhenOffline = (api: ListenerApi) => {
    if (network?.isInternetReachable !== false || !selectPlayerReady(stateOf(api))) return;
    const services = servicesOf(api);
    const guarded = selectPlayerCurrentTrack(stateOf(api));
    moveActiveToLocalFile()(api.dispatch, () => stateOf(api), services)
      .then((moved) => (moved ? undefined : guardOfflinePlayback(services.audio, guarded, api.dispatch)))
      .catch((error: unknown) => {
        services.crash.captureException(error, { extra: { where: 'playerListeners' } });
      });
  };

  const stops = [
    startListening({
      actionCreator: appStarted,
      effect: async (_, api) => {
        api.unsubscribe();
        const services = servicesOf(api);
        const { audio, crash } = services;
        const fail = (error: unknown) => {
          crash.captureException(error, { extra: { where: 'playerListeners' } });
        };
        stopNetwork = services.network.subscribe((report) => {
          network = report;
          guardWhenOffline(api);
        });
        try {
          await setUpPlayer(audio);
          await audio.updateOptions(PLAYER_OPTIONS);
        } catch (error) {
          fail(error);
          return;
        }
        // A last queue that cannot be handed back must not hold up the start.
        await restoreLastQueue()(api.dispatch, () => stateOf(api), services).catch((error: unknown) => {
          crash.captureException(error, { extra: { where: 'playerListeners.restoreLastQueue' } });
        });
        api.dispatch(playerBecameReady());
        // Read at the first idle moment, after the work of drawing the first screen: before it,
        // the picture would compete with the first screen's own requests.
        services.idle.whenInputIdle(() => {
          brandArtwork()
            .then((artwork) => (artwork ? audio.updateOptions({ artwork }) : undefined))
            .catch(fail);
        }, 0);
      },
    }),
    // Where the player's code loads apart (the browser), it comes at the first quiet moment
    // after the first screen is up, so that it neither holds that screen up nor the first tap.
    startListening({
      actionCreator: navigatorBuilt,
      effect: (_, api) => {
        api.unsubscribe();
        const { audio, idle } = servicesOf(api);
        idle.whenInputIdle(() => audio.preload(), 0);
      },
    }),
    // Once ready, the service takes the store's repeat mode, and then each change of it.
    startListening({
      predicate: (_, current, previous) => {
        const [now, before] = [current as State, previous as State];
        if (!selectPlayerReady(now)) return false;
        return !selectPlayerReady(before) || selectRepeatMode(now) !== selectRepeatMode(before);
      },
      effect: (_, api) => {
        servicesOf(api)
          .audio.setRepeatMode(selectRepeatMode(stateOf(api)))
          .catch(() => undefined);
      },
    }),
    // Offline, the player becoming ready or another track becoming current runs the guard.
    startListening({
      predicate: (_, current, previous) => {
        const [now, before] = [current as State, previous as State];
        return (
          selectPlayerReady(now) &&
          (!selectPlayerReady(before) || selectPlayerCurrentTrack(now) !== selectPlayerCurrentTrack(before))
        );
      },
      effect: (_, api) => guardWhenOffline(api),
    }),
  ];
  return () => {
    stops.forEach((stop) => stop());
    stopNetwork();
  };
}
