import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/**
 * The "file://" URI of the folder the app keeps its own files in: the library folder on iOS
 * (kept and backed up, but not shown to the user in the Files app), the documents folder on
 * Android.
 */
export function storageFolderUri(): string {
  if (Platform.OS !== 'ios') return Paths.document.uri;
  // expo-file-system names no library folder, but the caches folder lies in it: "Library/Caches".
  const caches = Paths.cache.uri.replace(/\/+$/, '');
  return caches.endsWith('/Library/Caches') ? caches.slice(0, -'/Caches'.length) : Paths.document.uri;
}
