import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions } from 'react-native';

/** What the device tells about itself and the app; "" where it tells nothing. */
export interface DeviceFacts {
  appVersion: string;
  buildNumber: string;
  modelName: string;
  designName: string;
  osVersion: string;
  apiLevel: string;
  windowWidth: number;
  windowHeight: number;
}

/**
 * Only null and undefined become empty text; an API level of 34 becomes "34", and 0 would stay
 * "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The device's facts as the system gives them now. */
export function readDeviceFacts(): DeviceFacts {
  const window = Dimensions.get('window');
  return {
    appVersion: text(Application.nativeApplicationVersion),
    buildNumber: text(Application.nativeBuildVersion),
    modelName: text(Device.modelName),
    designName: text(Device.designName),
    osVersion: text(Device.osVersion),
    apiLevel: text(Device.platformApiLevel),
    windowWidth: window.width,
    windowHeight: window.height,
  };
}
