/*
 * Draws a length in whole minutes as one line of small secondary text. The prop is `unknown`, so
 * trackDurationMinutes decides whether it holds a usable length; only its `undefined` hides the
 * text, so a result of 0 would still be drawn.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { trackDurationMinutes } from '@/library/trackDurationMinutes';

/** The row's "12 min", the track's length from the catalogue; nothing when it gives none. */
export const TrackDuration = memo(function TrackDuration({ seconds }: { seconds: unknown }) {
  const { t } = useTranslation();
  const { secondaryText } = useAppColors();
  const minutes = trackDurationMinutes(seconds);
  if (minutes === undefined) return null;
  return (
    <Text style={[styles.duration, { color: secondaryText }]} numberOfLines={1}>
      {t('track.durationMinutes', { minutes })}
    </Text>
  );
});

const styles = StyleSheet.create({
  duration: { fontSize: fontSizes.Small, flexShrink: 0 },
});
