import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { SheetBackground, SheetHandle, silentBackdrop, silentSheet } from '@/core/a11y/sheetParts';
import { useModalLayer } from '@/core/a11y/useModalLayer';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { useAppColors } from '@/core/theme/useAppColors';
import { libraryStyles } from '@/library/libraryStyles';
import type { TrackRecord } from '@/config/trackRecord';
import { useFileDownload } from '@/library/useFileDownload';
import { useServices } from '@/platform/ServicesContext';
import { PlaylistAction } from '@/playlists/PlaylistAction';

interface TrackSettingsProps {
  bottomSheetModalRef: RefObject<BottomSheetModal | null>;
  track: TrackRecord;
  isDownloaded: boolean;
}

const SNAP_POINTS = ['33%'];

/** The sheet of one track: its name and what can be done with it. */
export function TrackSettings({ bottomSheetModalRef, track, isDownloaded }: TrackSettingsProps) {
  const { analytics } = useServices();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = libraryStyles(colors);
  const { downloadOne, removeFromDownloaded } = useFileDownload();
  const [open, setOpen] = useState(false);
  // Modal while open: Escape and Android's back button close it, focus goes back to the row's button.
  const { ref, dialogProps } = useModalLayer({
    open,
    onClose: () => bottomSheetModalRef.current?.dismiss(),
    label: t('NVO-1122', { title: track.title }),
  });

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        {...silentBackdrop}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.5}
        pressBehavior="close"
      />
    ),
    [],
  );

  const handleDownload = () => {
    if (isDownloaded) {
      removeFromDownloaded(track).catch(() => undefined);
      analytics.logEvent('remove_track_from_downloaded', track).catch(() => undefined);
      return;
    }
    downloadOne(track).catch(() => undefined);
    bottomSheetModalRef.current?.dismiss();
    analytics.logEvent('download_track', track).catch(() => undefined);
  };

  return (
    <BottomSheetModal
      ref={bottomSheetModalRef}
      {...silentSheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      backgroundStyle={styles.sheetBackground}
      handleIndicatorStyle={styles.sheetHandle}
      onChange={(index) => setOpen(index >= 0)}
      onDismiss={() => setOpen(false)}
    >
      <BottomSheetView>
        <View ref={ref as never} {...dialogProps}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetLabel}>{t('NVO-318')}</Text>
            <Text style={styles.sheetTitle}>{track.title}</Text>
          </View>
          <View style={styles.sheetActions}>
            <PlaylistAction
              track={track}
              onClose={() => bottomSheetModalRef.current?.dismiss()}
              style={styles.sheetAction}
              textStyle={styles.sheetActionText}
            />
            <Pressable
              style={styles.sheetAction}
              onPress={handleDownload}
              accessibilityRole="button"
              accessibilityLabel={t(isDownloaded ? 'NVO-319' : 'NVO-320')}
            >
              <CustomIcon name={isDownloaded ? 'minus-outline' : 'download-outline'} size={20} />
              <Text style={styles.sheetActionText}>{t(isDownloaded ? 'NVO-319' : 'NVO-320')}</Text>
            </Pressable>
          </View>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
