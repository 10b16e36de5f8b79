import type { StyleProp, ViewStyle } from 'react-native';

/** What the frame reports after each navigation of its page. */
export interface WebFrameNavigation {
  url: string;
  /** Whether the page has an earlier entry to go back to. False when the frame cannot tell. */
  canGoBack: boolean;
}

/** A page shown inside a screen: an address, or markup of ours with the address it counts as coming from. */
export type WebFrameSource = { uri: string } | { html: string; baseUrl: string };

export interface WebFrameProps {
  source: WebFrameSource;
  /** The frame's name for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A page (the first or a followed link) starts loading. */
  onLoadStart?: () => void;
  /** The page has loaded. */
  onLoad?: () => void;
  /** The page could not be loaded (no connection, no such host, an error answer). */
  onError?: () => void;
  onNavigationChange?: (navigation: WebFrameNavigation) => void;
  /** The page asks for a new window with this address; the frame itself does not open it. */
  onOpenWindow?: (url: string) => void;
  /** Media in the page never start without a tap of the user. */
  requireUserActionForMedia?: boolean;
}

/** Commands to the page in a frame. */
export interface WebFrameHandle {
  goBack(): void;
  reload(): void;
}
