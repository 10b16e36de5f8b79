import { lazyScreen } from '@/core/navigation/lazyScreen';
import { useAppSelector } from '@/core/store/hooks';
import { selectMiniPlayerVisible } from '@/playback/playerSlice';

// The bar's code is not part of the first screen, which shows it only when a track was kept
// from the last visit: it comes with the first track played, or ahead with the other lazy parts.
const MiniPlayer = lazyScreen(
  () => import('@/playback/MiniPlayer').then((module) => module.MiniPlayer),
  'none',
);

/** The mini player's place under the track lists: the bar while a track is loaded, else nothing. */
export function MiniPlayerSlot() {
  return useAppSelector(selectMiniPlayerVisible) ? <MiniPlayer /> : null;
}
