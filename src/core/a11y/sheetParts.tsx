import {
  BottomSheetHandle,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { View } from 'react-native';

/**
 * The parts of a bottom sheet that only draw. The library's own background and handle call
 * themselves adjustable controls without a value, which screen readers read as unnamed
 * sliders; these draw the same and say nothing. Pass them as `backgroundComponent` and
 * `handleComponent`, and give the sheet `{...silentSheet}`.
 */
export function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[defaultBackground, style]} />;
}

/** The library's own look of a sheet background, under the style the sheet gives. */
const defaultBackground = { backgroundColor: 'white', borderRadius: 15 } as const;

export function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null as never}
      accessibilityLabel={null as never}
      accessibilityHint={null as never}
    />
  );
}

/** Keeps the sheet's own container from being read as a control: the dialog inside is what is read. */
export const silentSheet = {
  accessible: false,
  accessibilityRole: null as never,
  accessibilityLabel: null as never,
};

/** A backdrop that closes the sheet on a tap but is no control of its own: Escape and back do that. */
export const silentBackdrop = {
  accessible: false,
  accessibilityRole: null as never,
  accessibilityLabel: null as never,
  accessibilityHint: null as never,
};
