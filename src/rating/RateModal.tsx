import { useState } from 'react';

import { lazyScreen } from '@/core/navigation/lazyScreen';
import { useRateModalController } from '@/rating/useRateModalController';

// The dialog's drawings load with their own code; the timing rules run from the start.
const RateModalView = lazyScreen(() => import('@/rating/RateModalView').then((m) => m.RateModalView), 'none');

/** The rating prompt above every screen, drawn once it is due for the signed-in user. */
export function RateModal() {
  const controller = useRateModalController();
  const [shownOnce, setShownOnce] = useState(false);
  if (controller.visible && !shownOnce) setShownOnce(true);
  // Kept once shown, so that the dialog fades out rather than vanishing.
  return controller.visible || shownOnce ? <RateModalView {...controller} /> : null;
}
