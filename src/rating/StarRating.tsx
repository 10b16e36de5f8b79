/*
 * Renders a controlled row of stars: the rating comes in as a prop, a press only reports its
 * number, and the row changes once the parent passes the new value back.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { sharedImages } from '@/core/brand/brandImages';
import { EmptyRatingIcon } from '@/rating/EmptyRatingIcon';

const STARS = [1, 2, 3, 4, 5] as const;

export interface StarRatingProps {
  /**
   * Not clamped: a value below 1 leaves every star empty, and one above 5 fills them all with none
   * checked.
   */
  rating: number;
  onChange(rating: number): void;
}

/** Five star buttons; star n is filled while the rating is at least n. A labelled group of choices. */
export function StarRating({ rating, onChange }: StarRatingProps) {
  const { t } = useTranslation();
  // With a rating of 3, stars 1 to 3 are filled but only star 3 is announced as checked, as a
  // radio group allows one choice.
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('NVO-1402')}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          accessibilityRole="radio"
          accessibilityLabel={t('NVO-1403', { count: n })}
          accessibilityState={{ checked: rating === n }}
          aria-checked={rating === n}
          style={styles.star}
          testID={`star-${n}`}
        >
          <EmptyRatingIcon />
          {rating >= n && <Image source={sharedImages.starFilled} style={styles.filled} aria-hidden />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  star: { width: 48, height: 48 },
  filled: { position: 'absolute', top: 0, left: 0, width: 48, height: 48 },
});
