import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Keeps a bottom sheet presented while `shown` holds. Give `sheet` to the sheet as its ref, call
 * `dismissed` from its `onDismiss` and `moved` with the index it moves to from its `onAnimate` and
 * `onChange`. The sheet is only
 * dismissed while presented: a dismiss of a closed sheet leaves it unable to present again. A close
 * asked for before the sheet began to move in (Escape right after the tap) is kept until it moves,
 * since a dismiss before that goes unheard and the sheet would open anyway.
 */
export function usePresentedSheet(shown: boolean) {
  const sheet = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  const moving = useRef(false);
  const wanted = useRef(shown);
  useEffect(() => {
    wanted.current = shown;
    if (shown && !presented.current) {
      presented.current = true;
      moving.current = false;
      sheet.current?.present();
    } else if (!shown && presented.current && moving.current) {
      sheet.current?.dismiss();
    }
  }, [shown]);
  const dismissed = useCallback(() => {
    presented.current = false;
    moving.current = false;
  }, []);
  /** The sheet moves to `index` (from `onAnimate`'s target or `onChange`'s index). */
  const moved = useCallback((index: number) => {
    if (index < 0 || !presented.current || moving.current) return;
    moving.current = true;
    if (!wanted.current) sheet.current?.dismiss();
  }, []);
  return { sheet, dismissed, moved };
}
