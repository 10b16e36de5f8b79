import Svg, { Path } from 'react-native-svg';

import { starPath } from '@/rating/starPath';

/** The empty star drawn under every star of the rating row. */
export function EmptyRatingIcon() {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" aria-hidden>
      <Path d={starPath(24, 25.5, 22, 9.5)} fill="#C7C5C5" />
    </Svg>
  );
}
