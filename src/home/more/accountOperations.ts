import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { UserCollections } from '@/accounts/firestoreApi';
import { useServices } from '@/platform/ServicesContext';

// Stand-ins with the names and outcomes of the account operations and toasts that the sign-in
// screens bring; the settings screen moves to those when they are in.

export interface AccountOperationError {
  code?: string;
  message: string;
}

type DeleteOutcome = { data: { message: 'success' } } | { error: AccountOperationError };

/** Deletes the signed-in e-mail account: its playlist and onboarding documents, then the account. */
export function useDeleteAccountMutation() {
  const { cloud, analytics } = useServices();
  const [isLoading, setLoading] = useState(false);
  const trigger = useCallback(
    async (_user: unknown): Promise<DeleteOutcome> => {
      setLoading(true);
      try {
        const account = cloud.auth.getCurrentAccount();
        if (!account) return { error: { message: 'Delete account failed - no authenticated user' } };
        await cloud.documents.delete(UserCollections.UserPlaylist, account.uid);
        await cloud.documents.delete(UserCollections.AdditionalUserInfo, account.uid);
        await cloud.auth.deleteAccount();
        await analytics.logEvent('delete_account').catch(() => undefined);
        return { data: { message: 'success' } };
      } catch (error) {
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        return {
          error: {
            ...(typeof code === 'string' ? { code } : {}),
            message: typeof message === 'string' ? message : String(error),
          },
        };
      } finally {
        setLoading(false);
      }
    },
    [analytics, cloud],
  );
  return [trigger, { isLoading }] as const;
}

/** "An error occurred", a space and the error's message. */
export function showErrorToast(heading: string, message?: string | null) {
  const detail = typeof message === 'string' ? message.trim() : '';
  Toast.show({ type: 'error', text1: detail ? `${heading} ${detail}` : heading, position: 'top' });
}
