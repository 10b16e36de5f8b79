import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, useWindowDimensions, View } from 'react-native';
import { ReduceMotion } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetBackground, SheetHandle, silentBackdrop, silentSheet } from '@/core/a11y/sheetParts';
import { useModalLayer } from '@/core/a11y/useModalLayer';
import { usePresentedSheet } from '@/core/a11y/usePresentedSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useAppColors } from '@/core/theme/useAppColors';
import { Player } from '@/playback/player/Player';
import { playerStyles } from '@/playback/player/playerStyles';
import { selectPlayerVisible, setPlayerVisible } from '@/playback/playerSlice';
import { Timer } from '@/playback/timer/Timer';
import { selectTimerVisible, setTimerVisible } from '@/playback/timerSlice';
import { isIos } from '@/platform/os';
import { useReducedMotion } from '@/core/a11y/useReducedMotion';

const SNAP_POINTS = ['100%'];

/**
 * The full player: a sheet over the whole screen that follows the store's `visible`, and
 * tells the store whenever it was closed, by the dismiss button, a pull down, Escape or back.
 * While open it is modal: what lies behind is hidden from assistive technology and Tab.
 */
export function PlayerModal() {
  const visible = useAppSelector(selectPlayerVisible);
  const timerVisible = useAppSelector(selectTimerVisible);
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = playerStyles(colors);
  const insets = useSafeAreaInsets();
  const { sheet, dismissed, moved } = usePresentedSheet(visible);
  const reducedMotion = useReducedMotion();

  const onDismiss = () => {
    dismissed();
    dispatch(setPlayerVisible(false));
  };

  // Escape, and Android's back button instead of leaving the screen below it, close the player.
  const { ref, dialogProps } = useModalLayer({
    open: visible,
    onClose: () => dispatch(setPlayerVisible(false)),
    label: t('player.title'),
  });

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        {...silentBackdrop}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.5}
        style={[props.style, { backgroundColor: colors.semiTransparent }]}
      />
    ),
    [colors.semiTransparent],
  );

  const closeTimer = () => dispatch(setTimerVisible(false));

  return (
    <BottomSheetModal
      ref={sheet}
      {...silentSheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      // A full-screen sheet has nowhere to be dragged up to. The library pads the content by the
      // room such a drag could take (2.5 x the square root of the screen height, 73 points on an
      // 844-point screen), which put the column's end that far below the screen.
      overDragResistanceFactor={0}
      // With less motion asked for, the sheet appears and goes at once.
      overrideReduceMotion={reducedMotion ? ReduceMotion.Always : ReduceMotion.System}
      enableContentPanningGesture={isIos}
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      backgroundStyle={styles.sheetBackground}
      handleStyle={[styles.handle, { paddingTop: insets.top + 10 }]}
      handleIndicatorStyle={styles.handleIndicator}
      onAnimate={(_from, to) => moved(to)}
      onChange={moved}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={styles.sheetView} testID="player-sheet">
        <View ref={ref as never} {...dialogProps} style={styles.sheetContent}>
          {/* One column that scrolls when it does not fit (a small screen, zoom, large text). */}
          <BottomSheetScrollView
            style={styles.scroller}
            contentContainerStyle={styles.scrollContent}
            testID="player-scroller"
          >
            <Player />
          </BottomSheetScrollView>
          <TimerModal visible={timerVisible} onClose={closeTimer} />
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** The sleep timer panel, rising from the bottom edge over a dark backdrop that closes it. */
function TimerModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const styles = playerStyles(useAppColors());
  const label = useTranslation().t('NVO-90');
  const { width } = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      // The web draws the modal as a dialog of its own: it carries the panel's name too.
      {...({ 'aria-label': label } as object)}
    >
      {/* A tap beside the panel closes it; the panel's own close button does that for the keyboard. */}
      <Pressable style={styles.timerBackdrop} onPress={onClose} accessible={false} testID="timer-backdrop" />
      <View style={[styles.timerHolder, { width: width + 2, bottom: width < 380 ? -20 : -40 }]}>
        <Timer onClose={onClose} />
      </View>
    </Modal>
  );
}
