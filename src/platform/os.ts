import { Platform } from 'react-native';

/**
 * Which system the app runs on, for the few drawing and gesture details that differ. The
 * features read it here: `Platform.OS` itself belongs to the platform adapters.
 */
export const isIos = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';

/** An iPhone, not an iPad: headers get a little room at the top there. */
export const isIPhone = isIos && !(Platform as { isPad?: boolean }).isPad;

/** A phone (iOS or Android), where downloads may go over a metered cellular connection. */
export const isPhone = isIos || isAndroid;
