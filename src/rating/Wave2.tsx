import { useColorScheme } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** The second wavy band over the top of the rating card, with a diagonal gradient. */
export function Wave2() {
  const dark = useColorScheme() === 'dark';
  return (
    <Svg width="100%" height={95} viewBox="0 0 361 95" preserveAspectRatio="none" aria-hidden>
      <Defs>
        <LinearGradient id="wave2-fill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={dark ? '#3495D7' : '#FAE8E7'} />
          <Stop offset="1" stopColor={dark ? '#3495D7' : '#DBB7B6'} />
        </LinearGradient>
      </Defs>
      <Path
        d="M0 0 H361 V60 C330 82 290 95 240 80 C190 65 140 50 90 70 C55 84 25 86 0 76 Z"
        fill="url(#wave2-fill)"
        opacity={0.19}
      />
    </Svg>
  );
}
