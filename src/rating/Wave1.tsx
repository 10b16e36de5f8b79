import { useColorScheme } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The first wavy band across the top of the rating card. */
export function Wave1() {
  const dark = useColorScheme() === 'dark';
  return (
    <Svg width="100%" height={124} viewBox="0 0 361 124" preserveAspectRatio="none" aria-hidden>
      <Path
        d="M0 0 H361 V86 C320 120 270 124 220 104 C170 84 120 70 70 92 C40 105 18 108 0 100 Z"
        fill={dark ? '#1D5277' : '#F8E4E3'}
        opacity={0.2}
      />
    </Svg>
  );
}
