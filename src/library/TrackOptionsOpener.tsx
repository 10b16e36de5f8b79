import { useImperativeHandle, type RefObject } from 'react';

import type { TrackRecord } from '@/config/trackRecord';
import { useAppDispatch } from '@/core/store/hooks';
import { closeTrackOptions, openTrackOptions } from '@/library/trackOptionsSlice';

/** What a row holds of its options sheet. */
export interface TrackOptionsHandle {
  present(): void;
  dismiss(): void;
}

interface TrackOptionsOpenerProps {
  bottomSheetModalRef: RefObject<TrackOptionsHandle | null>;
  track: TrackRecord;
}

/**
 * Draws nothing: gives a row the handle by which it opens and closes its options sheet.
 * The sheet itself is drawn once for the whole app (`TrackOptionsSheet`), so that a list of
 * a thousand rows holds no thousand sheets, and its code loads only when first opened.
 */
export function TrackOptionsOpener({ bottomSheetModalRef, track }: TrackOptionsOpenerProps) {
  const dispatch = useAppDispatch();
  useImperativeHandle(
    bottomSheetModalRef,
    () => ({
      present: () => dispatch(openTrackOptions(track)),
      dismiss: () => dispatch(closeTrackOptions(track.id)),
    }),
    [dispatch, track],
  );
  return null;
}
