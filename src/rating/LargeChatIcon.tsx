/*
 * Paints flat shapes in order, later ones over earlier ones: the tail comes before the bubble,
 * which covers its upper edge, and the shade and gleam lie on top. Reordering the paths changes
 * the picture.
 */
import { useColorScheme } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, G, Path, Rect } from 'react-native-svg';

/** The feedback stage's picture: a green speech bubble with its tail, a shade and a gleam. */
export function LargeChatIcon() {
  // An unset colour scheme counts as light, so the ground shadow is left out only in dark mode.
  const light = useColorScheme() !== 'dark';
  return (
    <Svg width={108} height={101} viewBox="0 0 108 101" aria-hidden>
      <Defs>
        <ClipPath id="chat-clip">
          <Rect width={107} height={101} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#chat-clip)">
        {light && <Ellipse cx={54} cy={95} rx={38} ry={5} fill="#F5F5F5" />}
        <Path d="M30 70 L22 90 L48 74 Z" fill="#579C46" />
        <Path
          d="M54 8 C82 8 102 25 102 44 C102 63 82 78 54 78 C26 78 6 63 6 44 C6 25 26 8 54 8 Z"
          fill="#90CD53"
        />
        <Path d="M98 50 C94 66 76 78 54 78 C40 78 28 74 20 68 C36 72 70 72 98 50 Z" fill="#579C46" />
        <Path d="M22 30 C28 20 40 15 50 15 C38 20 30 26 26 36 Z" fill="#CAFFBC" />
      </G>
    </Svg>
  );
}
