import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { headerTitleFit } from '@/platform/textScale';

interface TitleProps {
  children: string;
}

/**
 * A header's title that keeps beside the header's controls whatever its length, language and text
 * size: in a browser it wraps onto more lines (a word longer than the line breaks) and the header
 * grows with it; on the phones it shrinks to fit. Pass it as `headerTitle`.
 */
export function fittingHeaderTitle(style: TextStyle): (props: TitleProps) => ReactNode {
  function HeaderTitleText({ children }: TitleProps) {
    return (
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={headerTitleFit.numberOfLines}
        adjustsFontSizeToFit={headerTitleFit.adjustsFontSizeToFit}
        style={[style, headerTitleFit.titleStyle]}
      >
        {children}
      </Text>
    );
  }
  return HeaderTitleText;
}

/**
 * A header's style with its background: in a browser the header grows with a wrapped title.
 * Typed as the stacks' header style, which names only the colour the phones' native headers take.
 */
export function fittingHeaderStyle(backgroundColor: string): { backgroundColor: string } {
  return { backgroundColor, ...headerTitleFit.headerStyle };
}
