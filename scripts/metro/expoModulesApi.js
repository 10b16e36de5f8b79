// Stands in for the `expo` package where anything but the app's entry imports it, in the web
// build only (metro.config.js): the same names, from the same files, without the launch code.
// The entry takes `expo` itself for registerRootComponent; were the packages loaded later
// (video, clipboard and the like) to import that same file, the start bundle would keep the
// whole modules API for them, since it already holds the file.
export {
  EventEmitter,
  SharedObject,
  SharedRef,
  NativeModule,
  UnavailabilityError,
  CodedError,
  requireNativeModule,
  requireOptionalNativeModule,
  requireNativeViewManager as requireNativeView,
  registerWebModule,
  reloadAppAsync,
  installOnUIRuntime,
  Platform,
  uuid,
  createSnapshotFriendlyRef,
  useReleasingSharedObject,
  useReleasingSharedObjectWithLifecycle,
  PermissionStatus,
  createPermissionHook,
} from 'expo-modules-core';
// The package's own files, by path: its export map names only its entry points.
export { disableErrorHandling } from '../../node_modules/expo/build/errors/ExpoErrorManager';
export { isRunningInExpoGo, getExpoGoProjectConfig } from '../../node_modules/expo/build/environment/ExpoGo';
export { useEvent, useEventListener } from '../../node_modules/expo/build/hooks/useEvent';
