import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAppStyles } from '@/core/theme/useAppStyles';

/** A section heading (`h1` style) or sub-heading (`h2` style) of an information page, marked as a heading. */
export function PageHeading({
  level,
  children,
  testID,
}: {
  level: 1 | 2;
  children: ReactNode;
  testID?: string;
}) {
  const styles = useAppStyles();
  return (
    <Text
      style={level === 1 ? styles.h1 : styles.h2}
      accessibilityRole="header"
      // The header bar holds the page's title; sections sit one level below it.
      aria-level={level + 1}
      testID={testID}
    >
      {children}
    </Text>
  );
}
