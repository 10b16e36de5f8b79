import { type RefObject, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View, type ViewInstance } from 'react-native';

import { makeStyles } from '@/core/theme/makeStyles';
import { fontSizes } from '@/core/theme/sizes';
import { useAppColors } from '@/core/theme/useAppColors';

import { useReducedMotion } from '@/core/a11y/useReducedMotion';
import { useModalLayer } from '@/core/a11y/useModalLayer';
import type { DialogButton } from '@/platform/dialogs';
import { useServices } from '@/platform/ServicesContext';

/**
 * Draws the dialogs of `services.dialogs` where the system has no alert box (the browser). A modal:
 * focus moves into it and stays there, the screen behind is hidden from assistive technology,
 * Escape or the back button dismiss it and focus returns to the control that opened it.
 */
export function DialogHost() {
  const { dialogs } = useServices();
  const dialog = useSyncExternalStore(dialogs.subscribe, dialogs.current, dialogs.current);
  const colors = useAppColors();
  const styles = dialogStyles(colors);
  const reducedMotion = useReducedMotion();
  // Focused first when the dialog opens, so Enter takes the preferred answer (the safe one of a
  // confirmation).
  const preferredButton = useRef<ViewInstance>(null);
  // Modal from its first frame: the browser's own modal takes Escape and the focus only once it
  // has faded in, which let Escape go unheard while it faded.
  const { ref } = useModalLayer({
    open: dialog !== undefined,
    onClose: () => {
      if (dialog) dialogs.answer(dialog.id, null);
    },
    label: dialog?.title ?? '',
    initialFocus: () => preferredButton.current,
    handleBack: false,
  });
  if (!dialog) return null;
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  // The preferred button comes first in focus order; the others keep their place.
  return (
    <Modal
      // Each dialog is a modal of its own: the focus moves into each and back to its opener.
      key={dialog.id}
      ref={ref as never}
      visible
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={() => dialogs.answer(dialog.id, null)}
      // In the browser the modal itself is the dialog element: it takes its name from the title.
      {...({
        'aria-labelledby': titleId,
        'aria-describedby': dialog.message ? messageId : undefined,
      } as object)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="app-dialog" accessibilityViewIsModal>
          <Text nativeID={titleId} style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <DialogAction
                key={`${dialog.id}-${index}`}
                button={button}
                viewRef={isFirstFocus(dialog.buttons, index) ? preferredButton : undefined}
                onPress={() => dialogs.answer(dialog.id, index)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function isFirstFocus(buttons: DialogButton[], index: number): boolean {
  const preferred = buttons.findIndex((button) => button.isPreferred);
  return index === (preferred >= 0 ? preferred : 0);
}

function DialogAction({
  button,
  onPress,
  viewRef,
}: {
  button: DialogButton;
  onPress: () => void;
  viewRef?: RefObject<ViewInstance | null>;
}) {
  const colors = useAppColors();
  const styles = dialogStyles(colors);
  const color = button.style === 'destructive' ? colors.error : colors.primary;
  return (
    <Pressable
      ref={viewRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color }, button.isPreferred && styles.preferred]}>
        {button.text}
      </Text>
    </Pressable>
  );
}

const dialogStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.semiTransparent,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.appBackground,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    gap: 8,
  },
  title: { fontSize: fontSizes.Large, fontWeight: '600', color: colors.primaryText, textAlign: 'center' },
  message: { fontSize: fontSizes.Regular, color: colors.primaryText, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.primaryTransparent },
  buttonText: { fontSize: fontSizes.RegularPlus, fontWeight: '500' },
  preferred: { fontWeight: '700' },
}));
