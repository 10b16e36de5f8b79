import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useHeaderLayout } from '@/core/navigation/useHeaderLayout';
import { isIPhone } from '@/platform/os';

/** On an iPhone (not an iPad) the header's side areas sit a little lower. */
const lowered = isIPhone ? { paddingTop: 5 } : {};

/** A side area of a playlist screen's header, with the tab's spacing (less on a narrow screen). */
export function HeaderSide({ children }: { children: ReactNode }) {
  const { headerLeftContainerStyle } = useHeaderLayout();
  return <View style={[headerLeftContainerStyle, lowered]}>{children}</View>;
}
