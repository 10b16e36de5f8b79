import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAccessibility } from '@/core/a11y/useAccessibility';

export interface ModalLayerOptions {
  /** Whether the sheet or dialog is open now. */
  open: boolean;
  /** Closes it: called on Escape and, unless `handleBack` is false, on Android's back button. */
  onClose: () => void;
  /** The dialog's name for assistive technology, translated. */
  label: string;
  /** Gives what gets focus when it opens (a drawn view); the first control inside otherwise. */
  initialFocus?: () => unknown;
  /** False where the view already closes on back itself (a React Native `Modal`'s `onRequestClose`). */
  handleBack?: boolean;
}

/**
 * Makes a sheet or dialog modal. Spread `dialogProps` on the view that holds its content and
 * give it `ref`: while `open`, focus moves into that view, the rest of the app is hidden from
 * assistive technology and from Tab, Escape and the back button close it, and when it closes
 * focus goes back to the control that opened it.
 */
export function useModalLayer({ open, onClose, label, initialFocus, handleBack = true }: ModalLayerOptions) {
  const accessibility = useAccessibility();
  const [node, setNode] = useState<unknown>(null);
  const close = useRef(onClose);
  const focusFirst = useRef(initialFocus);
  useEffect(() => {
    close.current = onClose;
    focusFirst.current = initialFocus;
  });

  useEffect(() => {
    if (!open) return;
    // Asked for but not drawn yet: Escape closes it already, at any moment of its opening.
    if (!node) {
      const awaited = accessibility.awaitModalLayer(() => close.current());
      return () => awaited.release();
    }
    const layer = accessibility.openModalLayer(node, {
      onEscape: () => close.current(),
      initialFocus: focusFirst.current?.(),
    });
    const back = handleBack
      ? BackHandler.addEventListener('hardwareBackPress', () => {
          close.current();
          return true;
        })
      : undefined;
    return () => {
      back?.remove();
      layer.release();
    };
  }, [accessibility, open, node, handleBack]);

  return {
    ref: setNode,
    dialogProps: {
      role: 'dialog' as const,
      'aria-modal': true,
      'aria-label': label,
      accessibilityViewIsModal: true,
    },
  };
}
