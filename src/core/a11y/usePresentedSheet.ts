import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Keeps a bottom sheet presented while `shown` holds. Give `sheet` to the sheet as its ref and
 * call `dismissed` from its `onDismiss`. The sheet is only dismissed while presented: a dismiss
 * of a closed sheet leaves it unable to present again.
 */
export function usePresentedSheet(shown: boolean) {
  const sheet = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  useEffect(() => {
    if (shown && !presented.current) {
      presented.current = true;
      sheet.current?.present();
    } else if (!shown && presented.current) {
      sheet.current?.dismiss();
    }
  }, [shown]);
  const dismissed = useCallback(() => {
    presented.current = false;
  }, []);
  return { sheet, dismissed };
}
