import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Lets the fields under it scroll clear of the on-screen keyboard; wraps the whole app once. */
export type KeyboardAvoidanceProvider = (props: { children: ReactNode }) => ReactNode;

/** A scrolling form that keeps the focused field above the on-screen keyboard. */
export type KeyboardAwareFormScroll = (props: ScrollViewProps) => ReactNode;
