import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAvoidanceProvider, KeyboardAwareFormScroll } from './types';

export * from './types';

/** The space kept between the focused field and the top of the keyboard. */
const FIELD_CLEARANCE = 24;

/** The phones: react-native-keyboard-controller follows the keyboard frame by frame. */
export const KeyboardAvoidance = (({ children }) => (
  <KeyboardProvider>{children}</KeyboardProvider>
)) satisfies KeyboardAvoidanceProvider;

export const FormScrollView = ((props) => (
  <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props} />
)) satisfies KeyboardAwareFormScroll;
