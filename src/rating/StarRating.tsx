/*
 * Draws a row of stars whose value belongs to the parent: a press or a key reports the new number,
 * and the fill changes once it comes back as the rating. Choosing also moves the focus, using a
 * map from star number to mounted node, so that focus and choice stay together.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { sharedImages } from '@/core/brand/brandImages';
import { EmptyRatingIcon } from '@/rating/EmptyRatingIcon';

const STARS = [1, 2, 3, 4, 5] as const;

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);
const SELECT_KEYS = new Set([' ', 'Enter']);

export interface StarRatingProps {
  rating: number;
  onChange(rating: number): void;
}

/**
 * Five stars; star n is filled while the rating is at least n. A radio group: one Tab stop (the
 * chosen star, or the first), the arrow keys move the choice, Space and Enter take the focused one.
 */
export function StarRating({ rating, onChange }: StarRatingProps) {
  const { t } = useTranslation();
  const { focus: moveFocus } = useAccessibility();
  const stars = useRef(new Map<number, unknown>());
  // A rating outside 1 to 5, such as 0, falls back to star 1; otherwise Tab could not reach the
  // row.
  const tabStop = rating >= 1 && rating <= STARS.length ? rating : 1;

  const choose = (n: number) => {
    onChange(n);
    moveFocus(stars.current.get(n));
  };
  const onKeyDown = (n: number) => (event: { key: string; preventDefault?: () => void }) => {
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step !== 0) {
      // Keeps the arrow key from also scrolling the page.
      event.preventDefault?.();
      // Wraps at both ends: right from 5 gives (4 + 1 + 5) % 5 + 1 = 1, left from 1 gives (0 - 1 +
      // 5) % 5 + 1 = 5.
      choose(((n - 1 + step + STARS.length) % STARS.length) + 1);
    } else if (SELECT_KEYS.has(event.key)) {
      event.preventDefault?.();
      choose(n);
    }
  };

  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('rating.yourRating')}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          ref={(node) => {
            // Unmounted stars are removed, so focus is not sent to a stale node.
            if (node) stars.current.set(n, node);
            else stars.current.delete(n);
          }}
          onPress={() => choose(n)}
          {...({ onKeyDown: onKeyDown(n), tabIndex: n === tabStop ? 0 : -1 } as object)}
          accessibilityRole="radio"
          accessibilityLabel={t('rating.starsOfFive', { count: n })}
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
