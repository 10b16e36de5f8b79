import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

/** On an iPhone (not an iPad) the header's side areas sit a little lower. */
const isIPhone = Platform.OS === 'ios' && !(Platform as { isPad?: boolean }).isPad;
const sideStyle = { paddingHorizontal: 24, ...(isIPhone ? { paddingTop: 5 } : {}) };

/** A side area of a playlist screen's header, with the tab's spacing. */
export function HeaderSide({ children }: { children: ReactNode }) {
  return <View style={sideStyle}>{children}</View>;
}
