import { Pressable, Text, type TextStyle } from 'react-native';

import { authStyles } from '@/accounts/authStyles';
import { useAppColors } from '@/core/theme/useAppColors';

/** An underlined text link of the account screens, with a touch area of at least 44 by 44 points. */
export function AuthLink({
  text,
  onPress,
  role = 'link',
  style,
  testID,
}: {
  text: string;
  onPress: () => void;
  role?: 'link' | 'button';
  style?: TextStyle | TextStyle[];
  testID?: string;
}) {
  const colors = useAppColors();
  const styles = authStyles(colors);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={text}
      style={styles.linkTarget}
      testID={testID}
    >
      <Text style={style ?? styles.link}>{text}</Text>
    </Pressable>
  );
}
