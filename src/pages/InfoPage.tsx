import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { useAppStyles } from '@/core/theme/useAppStyles';

/** The scrolling column of an information page, with the page body spacing. */
export function InfoPage({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useAppStyles();
  return (
    <ScrollView style={styles.background} contentContainerStyle={styles.container} testID={testID}>
      {children}
    </ScrollView>
  );
}
