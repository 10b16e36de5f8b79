import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export type { SystemAlert, SystemAlertButton } from './types';

/** The phones' alert box; tapping outside it or the Android back button dismisses it. */
export const systemAlert: SystemAlert | null = {
  show(title, message, buttons, onDismiss) {
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss });
  },
} satisfies SystemAlert;
