import { systemAlert } from '@/platform/systemAlert';

import { createDialogQueue } from './dialogQueue';
import type { Dialogs } from './types';

export type { DialogAnswer, DialogButton, DialogRequest, Dialogs, PendingDialog } from './types';

/** The phones' alert box (`systemAlert`); in a browser, which has none, the app's own dialog host. */
export function createDialogs(): Dialogs {
  return createDialogQueue(systemAlert) satisfies Dialogs;
}
