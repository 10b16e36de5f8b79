/*
 * Gathers what the mini player shows and the commands behind its buttons. Store selectors and the
 * displayed play state flow out as values, while presses go straight to the audio service or, for
 * opening the full player, to the store. The handlers return nothing to wait for: a rejected audio
 * call ends in the crash report.
 */
import { getAppLogo } from '@/core/brand/brandImages';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { useDisplayedPlayState } from '@/playback/player/useDisplayedPlayState';
import { selectMiniPlayerVisible, selectPlayerCurrentTrack, setPlayerVisible } from '@/playback/playerSlice';
import { skipForward } from '@/playback/skipCommands';
import { PlaybackState } from '@/platform/audio/types';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';

/** The mini player's state and commands; unlike the full player it logs nothing. */
export function useMiniPlayerController() {
  const { audio, crash } = useServices();
  const dispatch = useAppDispatch();
  const colors = useAppColors();
  const styles = miniPlayerStyles(colors);
  const visible = useAppSelector(selectMiniPlayerVisible);
  const currentTrack = useAppSelector(selectPlayerCurrentTrack);
  // Uses the displayed state, not the live one, so buffering in the middle of a track leaves the
  // pause button in place.
  const isPlaying = useDisplayedPlayState() === PlaybackState.Playing;
  const { isInternetReachable } = useNetworkState();

  const report = (error: unknown) => {
    crash.captureException(error, { extra: { where: 'MiniPlayer' } });
  };

  return {
    visible,
    currentTrack,
    isPlaying,
    logo: getAppLogo(),
    handlePlay: () => {
      audio.play().catch(report);
    },
    handlePause: () => {
      audio.pause().catch(report);
    },
    handleSkipForward: () => {
      // Offline means a definite false; while reachability is still unknown, the skip is made as
      // if online.
      skipForward(audio, isInternetReachable === false).catch(report);
    },
    // Opening is just a store change; the player sheet watches that flag and presents itself.
    openPlayer: () => {
      dispatch(setPlayerVisible(true));
    },
    colors,
    styles,
  };
}

const miniPlayerStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.miniPlayerBackground,
    paddingVertical: 2,
    paddingRight: 16,
  },
  track: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 44, height: 44, margin: 4, resizeMode: 'contain' },
  title: { flex: 1, fontSize: fontSizes.Regular, color: colors.primaryText },
  control: { marginLeft: 12 },
}));
