import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { ReduceMotion } from 'react-native-reanimated';
import { type ComponentType, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TrackRecord } from '@/config/trackRecord';
import { SheetBackground, SheetHandle, silentBackdrop, silentSheet } from '@/core/a11y/sheetParts';
import { usePresentedSheet } from '@/core/a11y/usePresentedSheet';
import { useModalLayer } from '@/core/a11y/useModalLayer';
import { CustomIcon } from '@/core/controls/CustomIcon';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { libraryStyles } from '@/library/libraryStyles';
import { closeTrackOptions, selectRequestedTrackOptions } from '@/library/trackOptionsSlice';
import { selectOfflineTracks } from '@/catalogue/tracksSlice';
import { useFileDownload } from '@/downloads/useFileDownload';
import { useWifiOnlyHold } from '@/downloads/useWifiOnlyHold';
import { useServices } from '@/platform/ServicesContext';
import { useReducedMotion } from '@/core/a11y/useReducedMotion';

/**
 * Kept outside the component so that each render passes the same array to the sheet.
 */
const SNAP_POINTS = ['33%'];

/** A row of the sheet that another feature draws for the track: the playlist's "Add to playlist". */
export interface TrackSheetActionProps {
  track: TrackRecord;
  /** Closes the sheet. */
  onClose: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

export interface TrackOptionsSheetProps {
  /** The playlist's row, handed in by the sheet layer: the playlists feature builds on this one. */
  PlaylistAction: ComponentType<TrackSheetActionProps>;
}

/**
 * The options sheet of the track a row asked for (`TrackOptionsOpener`): its name and what can be
 * done with it, adding it to the playlist or taking it out, and downloading it or removing
 * its download. One for the whole app, drawn in the sheet layer.
 */
export function TrackOptionsSheet({ PlaylistAction }: TrackOptionsSheetProps) {
  const requested = useAppSelector(selectRequestedTrackOptions);
  const dispatch = useAppDispatch();
  // Kept while the sheet slides away after the request has ended.
  const [track, setTrack] = useState<TrackRecord | null>(requested);
  const { sheet, dismissed, moved } = usePresentedSheet(requested !== null);
  const [open, setOpen] = useState(false);
  if (requested && requested !== track) setTrack(requested);

  const { analytics } = useServices();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = libraryStyles(colors);
  const { downloadOne, removeFromDownloaded } = useFileDownload();
  const heldForWifi = useWifiOnlyHold();
  const language = useAppSelector(selectLanguage);
  const isDownloaded = useAppSelector(
    (state) =>
      track !== null && selectOfflineTracks(state, language).some((record) => record.id === track.id),
  );
  const dismiss = () => sheet.current?.dismiss();
  const onDismiss = () => {
    dismissed();
    setOpen(false);
    dispatch(closeTrackOptions());
  };
  // Modal from the moment it is asked for, also while it still slides in: Escape and Android's back
  // button close it, focus goes back to the row's button.
  const { ref, dialogProps } = useModalLayer({
    open: (requested !== null || open) && track !== null,
    // Through the request, so that a close while the sheet still slides in is kept until it moves.
    onClose: () => dispatch(closeTrackOptions()),
    label: track ? t('track.optionsTitle', { title: track.title }) : '',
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
    if (!track) return;
    if (isDownloaded) {
      removeFromDownloaded(track).catch(() => undefined);
      analytics.logEvent('remove_track_from_downloaded', track).catch(() => undefined);
      return;
    }
    dismiss();
    void heldForWifi().then((held) => {
      if (!held) downloadOne(track).catch(() => undefined);
    });
    analytics.logEvent('download_track', track).catch(() => undefined);
  };

  const reducedMotion = useReducedMotion();
  return (
    <BottomSheetModal
      ref={sheet}
      {...silentSheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      // With less motion asked for, the sheet appears and goes at once.
      overrideReduceMotion={reducedMotion ? ReduceMotion.Always : ReduceMotion.System}
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      backgroundStyle={styles.sheetBackground}
      handleIndicatorStyle={styles.sheetHandle}
      onAnimate={(_from, to) => moved(to)}
      onChange={(index) => {
        moved(index);
        setOpen(index >= 0);
      }}
      onDismiss={onDismiss}
    >
      <BottomSheetView>
        {track ? (
          <View ref={ref as never} {...dialogProps}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetLabel}>{t('NVO-318')}</Text>
              <Text style={styles.sheetTitle}>{track.title}</Text>
            </View>
            <View style={styles.sheetActions}>
              <PlaylistAction
                track={track}
                onClose={dismiss}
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
        ) : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}
