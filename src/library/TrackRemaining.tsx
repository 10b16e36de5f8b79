import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import type { TrackRecord } from '@/config/trackRecord';
import { selectSecondsLeft } from '@/playback/positionsSlice';
import { minutesLeft } from '@/playback/resumePositions';

/**
 * "12 min left" for a track that resumes where it was left, else null. Whole minutes, so the
 * row redraws once a minute while its track plays, not at every saved position.
 */
export function useTrackRemaining(track: Pick<TrackRecord, 'id' | 'duration'>): string | null {
  const { t } = useTranslation();
  const language = useAppSelector(selectLanguage);
  const minutes = useAppSelector((state) => {
    const seconds = selectSecondsLeft(state, language, track);
    return seconds === undefined ? null : minutesLeft(seconds);
  });
  return minutes === null ? null : t('tracks.minutesLeft', { minutes });
}

/** What is left of the track, drawn beside its title; the row's play button says it in its name. */
export const TrackRemaining = memo(function TrackRemaining({ text }: { text: string | null }) {
  const colors = useAppColors();
  if (!text) return null;
  return (
    <Text
      style={[styles.remaining, { color: colors.inputIcon }]}
      numberOfLines={1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="track-remaining"
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  remaining: { flexShrink: 0, fontSize: fontSizes.Small, pointerEvents: 'none' },
});
