import { useColorScheme } from 'react-native';
import Svg, { Ellipse, Path } from 'react-native-svg';

/** The store stage's picture: a pink heart with a darker right side and a bright gleam. */
export function LargeHeartIcon() {
  const light = useColorScheme() !== 'dark';
  return (
    <Svg width={108} height={101} viewBox="0 0 108 101" aria-hidden>
      {light && <Ellipse cx={54} cy={95} rx={36} ry={5} fill="#F5F5F5" />}
      <Path
        d="M54 86 C20 62 6 46 6 28 C6 14 17 4 30 4 C40 4 48 10 54 19 C60 10 68 4 78 4 C91 4 102 14 102 28 C102 46 88 62 54 86 Z"
        fill="#DE3092"
      />
      <Path
        d="M54 86 C88 62 102 46 102 28 C102 14 91 4 78 4 C90 12 94 26 88 42 C82 58 68 72 54 86 Z"
        fill="#C1297F"
      />
      <Path d="M16 24 C18 14 26 10 34 11 C26 15 22 20 21 30 Z" fill="#F748AA" />
    </Svg>
  );
}
