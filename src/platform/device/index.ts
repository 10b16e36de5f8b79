import { Platform } from 'react-native';

/** Whether the app runs on an iPhone; for the few drawing and gesture details that differ there. */
export const isIOS = Platform.OS === 'ios';

/** An iPhone, not an iPad: headers get a little room at the top there. */
export const isIPhone = Platform.OS === 'ios' && !Platform.isPad;

/** A phone (iOS or Android), where downloads may go over a metered cellular connection. */
export const isPhone = Platform.OS === 'ios' || Platform.OS === 'android';
