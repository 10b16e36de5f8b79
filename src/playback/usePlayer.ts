import { useEffect, useState } from 'react';

import { useAppSelector } from '@/core/store/hooks';
import { selectRepeatMode } from '@/playback/playerSlice';
import { useServices } from '@/platform/ServicesContext';
import { PLAYER_OPTIONS, setUpPlayer } from '@/playback/setUpPlayer';

/** Sets the audio service up once and keeps its repeat mode in line with the store. */
export function usePlayer(): boolean {
  const { audio, crash } = useServices();
  const repeatMode = useAppSelector(selectRepeatMode);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let active = true;
    setUpPlayer(audio)
      .then(() => audio.updateOptions(PLAYER_OPTIONS))
      .then(() => {
        if (active) setReady(true);
      })
      .catch((error: unknown) => {
        crash.captureException(error, { extra: { where: 'usePlayer' } });
      });
    return () => {
      active = false;
    };
  }, [audio, crash]);

  useEffect(() => {
    if (ready) audio.setRepeatMode(repeatMode).catch(() => undefined);
  }, [audio, ready, repeatMode]);

  return ready;
}
