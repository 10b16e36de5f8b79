/*
 * Draws two crossing strokes; the button around them carries the spoken label.
 */
import Svg, { Path } from 'react-native-svg';

/** The dialog's close cross. */
export function CloseIcon() {
  return (
    <Svg width={19} height={18} viewBox="0 0 19 18" aria-hidden>
      <Path d="M2 1 L17 17 M17 1 L2 17" stroke="#3598DC" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
