import { useImperativeHandle, type RefObject } from 'react';

import type { TrackRecord } from '@/config/trackRecord';
import { useAppDispatch } from '@/core/store/hooks';
import { closeTrackOptions, openTrackOptions } from '@/library/trackOptionsSlice';

/** What a row holds of its options sheet. */
export interface TrackSettingsHandle {
  present(): void;
  dismiss(): void;
}

interface TrackSettingsProps {
  bottomSheetModalRef: RefObject<TrackSettingsHandle | null>;
  track: TrackRecord;
}

/**
 * The options sheet of one row, as the row sees it: the handle by which the row opens it.
 * The sheet itself is drawn once for the whole app (`TrackOptionsSheet`), so that a list of
 * a thousand rows holds no thousand sheets, and its code loads only when first opened.
 */
export function TrackSettings({ bottomSheetModalRef, track }: TrackSettingsProps) {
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
