import { ScrollView } from 'react-native';

import type { KeyboardAvoidanceProvider, KeyboardAwareFormScroll } from './types';

export * from './types';

/** The web: the browser itself scrolls a focused field into view above its keyboard. */
export const KeyboardAvoidance = (({ children }) => children) satisfies KeyboardAvoidanceProvider;

export const FormScrollView = ((props) => <ScrollView {...props} />) satisfies KeyboardAwareFormScroll;
