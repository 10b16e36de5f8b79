import { type ComponentType, forwardRef, type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

/**
 * The bottom-sheet library for Jest, where its animated sheet never opens. Like the library,
 * `present()` shows the content and reports the move to the first snap point (`onAnimate`, then
 * `onChange`), `dismiss()` hides it and `onDismiss` hears every closing; and
 * a `dismiss()` of a sheet that is not presented leaves it unable to present again. The drawn
 * host carries the sheet's options and `onUserDismiss`, which stands for a pull down.
 */
interface FakeModalProps {
  children?: ReactNode;
  onDismiss?: () => void;
  onAnimate?: (fromIndex: number, toIndex: number) => void;
  onChange?: (index: number) => void;
  [option: string]: unknown;
}

const Host = View as unknown as ComponentType<Record<string, unknown>>;

export const BottomSheetModal = forwardRef(function FakeBottomSheetModal(
  { children, onDismiss, onAnimate, onChange, backdropComponent: _backdrop, ...options }: FakeModalProps,
  ref,
) {
  const [open, setOpen] = useState(false);
  const isOpen = useRef(false);
  const stuck = useRef(false);
  const close = () => {
    isOpen.current = false;
    setOpen(false);
    onDismiss?.();
  };
  useImperativeHandle(ref, () => ({
    present: () => {
      if (stuck.current) return;
      isOpen.current = true;
      setOpen(true);
      onAnimate?.(-1, 0);
      onChange?.(0);
    },
    dismiss: () => {
      if (isOpen.current) close();
      else stuck.current = true;
    },
  }));
  if (!open) return null;
  return (
    <Host testID="bottom-sheet" {...options} onUserDismiss={close}>
      {children}
    </Host>
  );
});

export const BottomSheetModalProvider = ({ children }: { children: ReactNode }) => children;
export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetBackdrop = () => null;
