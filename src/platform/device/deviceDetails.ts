import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions } from 'react-native';

/** What a support e-mail tells about the device, worked out once per run. */
export interface DeviceDetails {
  appV: string;
  buildN: string;
  phoneModel: string;
  /** The operating system's version, on every system. */
  androidVersion: string;
  /** Window height and width in whole points, height first: "844/390". */
  screenSize: string;
}

let details: DeviceDetails | undefined;

export function getDeviceDetails(): DeviceDetails {
  if (!details) {
    const { height, width } = Dimensions.get('window');
    details = {
      appV: Application.nativeApplicationVersion || '1',
      buildN: Application.nativeBuildVersion || '1',
      phoneModel: Device.modelName || 'none',
      androidVersion: Device.osVersion || '1',
      screenSize: `${Math.round(height)}/${Math.round(width)}`,
    };
  }
  return details;
}

/** Tests start each case without the details of an earlier one. */
export function forgetDeviceDetailsForTests() {
  details = undefined;
}
