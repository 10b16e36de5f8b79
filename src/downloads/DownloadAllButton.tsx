/*
 * Shows a text button that downloads the missing tracks of the current language and reports
 * failures. A press first asks whether the Wi-Fi setting holds it back, then awaits the whole run,
 * and a count of failures above zero goes both to a visible notice and to the screen reader. The
 * selector decides whether the button is there, and the network state whether it can be pressed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { useAccessibility } from '@/core/a11y/useAccessibility';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';
import { selectHasTracksToDownload } from '@/catalogue/tracksSlice';
import { useFileDownload } from '@/downloads/useFileDownload';
import { useWifiOnlyHold } from '@/downloads/useWifiOnlyHold';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { useServices } from '@/platform/ServicesContext';
import { createStyles } from '@/core/theme/makeStyles';

/**
 * "Download all" in the Tracks header, while some tracks of the current language are not
 * downloaded. When the run ends with tracks that could not be downloaded, a toast says how many.
 */
export function DownloadAllButton() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const { downloadAll } = useFileDownload();
  const language = useAppSelector(selectLanguage);
  const shown = useAppSelector((state) => selectHasTracksToDownload(state, language));
  // Only a definite false counts as offline. While reachability is still unknown the button stays
  // usable.
  const offline = useNetworkState().isInternetReachable === false;
  const heldForWifi = useWifiOnlyHold();
  const { notices } = useServices();
  const { announce } = useAccessibility();

  const onPress = async () => {
    // This has to come before the run: a true answer ends the press here, with no transfer
    // started.
    if (await heldForWifi()) return;
    const { failed } = await downloadAll();
    if (failed === 0) return;
    // With two failed tracks the count is 2, and the English text reads "Tracks that could not be
    // downloaded: 2".
    const message = t('downloads.failedCount', { count: failed });
    notices.show(message, 'error');
    announce(message);
  };

  // The early return stands below the hooks, since React needs the same hooks called in the same
  // order on every render.
  if (!shown) return null;
  const colour = offline ? colors.grey : colors.primary;
  return (
    <Pressable
      onPress={offline ? undefined : () => onPress().catch(() => undefined)}
      disabled={offline}
      accessibilityRole="button"
      accessibilityState={{ disabled: offline }}
      style={styles.button}
      testID="download-all"
    >
      <View style={[styles.underline, { borderBottomColor: colour }]}>
        <Text style={[styles.text, { color: colour }]}>{t('NVO-206')}</Text>
      </View>
    </Pressable>
  );
}

const styles = createStyles({
  // The touch area is 44 points high around the underlined text.
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  underline: { borderBottomWidth: 1 },
  text: { fontSize: fontSizes.Regular },
});
