/*
 * Compares the number of tracks in the catalogue with the number downloaded in the current
 * language and shows a button while the two differ. A press hands the whole run to the download
 * manager and waits for its count of failures, which it reports both on screen and to screen
 * readers. Without internet the button stays visible but grey and disabled.
 */
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { selectOfflineTracks, selectTracks } from '@/library/tracksSlice';
import { useFileDownload } from '@/library/useFileDownload';
import { useNetworkState } from '@/platform/network/useNetworkState';

/**
 * "Download all" in the Tracks header, while some tracks of the current language are not
 * downloaded. When the run ends with tracks that could not be downloaded, a toast says how many.
 */
export function DownloadAllButton() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const { downloadAll } = useFileDownload();
  const language = useAppSelector(selectLanguage);
  const catalogueCount = useAppSelector(selectTracks).length;
  // Counted for the current language only, so switching language can bring the button back.
  const downloadedCount = useAppSelector((state) => selectOfflineTracks(state, language).length);
  // Only an explicit false counts as offline; while reachability is not known yet, the button
  // stays usable.
  const offline = useNetworkState().isInternetReachable === false;

  const onPress = async () => {
    const { failed } = await downloadAll();
    // A run without failures ends silently. If `downloadAll` itself rejects, this is not reached:
    // the press handler swallows the error and no toast appears.
    if (failed === 0) return;
    const message = t('NVO-3201', { count: failed });
    Toast.show({ type: 'error', text1: message });
    AccessibilityInfo.announceForAccessibility(message);
  };

  // Also hides the button while both counts are 0, as before the catalogue has loaded. It stands
  // after the hooks, which must run on every render.
  if (catalogueCount === downloadedCount) return null;
  const colour = offline ? colors.grey : colors.primary;
  return (
    <Pressable
      onPress={offline ? undefined : () => onPress().catch(() => undefined)}
      disabled={offline}
      accessibilityRole="button"
      accessibilityState={{ disabled: offline }}
      style={[styles.button, { borderBottomColor: colour }]}
      testID="download-all"
    >
      <Text style={[styles.text, { color: colour }]}>{t('NVO-206')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderBottomWidth: 1 },
  text: { fontSize: fontSizes.Regular },
});
