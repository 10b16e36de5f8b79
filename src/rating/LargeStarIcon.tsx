import { useColorScheme } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { starPath } from '@/rating/starPath';

/** The first stage's picture: a yellow star with a highlight and a lower shade, on soft ground shadows in light mode. */
export function LargeStarIcon() {
  const light = useColorScheme() !== 'dark';
  return (
    <Svg width={108} height={101} viewBox="0 0 108 101" aria-hidden>
      {light && (
        <>
          <Ellipse cx={54} cy={93} rx={40} ry={6} fill="#F5F5F5" />
          <Ellipse cx={54} cy={97} rx={26} ry={3.5} fill="#F5F5F5" />
        </>
      )}
      <Path d={starPath(54, 50, 46, 20)} fill="#F3CC30" />
      <Path d="M54 4 L62 30 L54 42 L46 30 Z M8 36 L34 36 L40 46 L30 54 Z" fill="#F7DB5E" />
      <Path d="M54 68 L81 87 L72 62 L94 46 L74 52 L54 68 Z" fill="#EDBD31" />
    </Svg>
  );
}
