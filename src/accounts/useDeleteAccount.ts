import { useCallback } from 'react';

import { type AuthApiError, useDeleteAccountMutation } from '@/accounts/authApi';
import { handleNavigateAfterLogout, purgeUserDataThunk } from '@/accounts/authThunks';
import type { UserRecord } from '@/accounts/userRecord';
import { useAppDispatch } from '@/core/store/hooks';
import { showErrorNotice } from '@/core/toasts/showErrorNotice';
import { useServices } from '@/platform/ServicesContext';

/**
 * Deleting the account from the settings screen: on success the device forgets the user and
 * the chooser becomes the only screen; a deletion the backend refuses (it asks for a recent
 * sign-in, say) shows "An error occurred" with what to do, and the user stays signed in.
 */
export function useDeleteAccount() {
  const dispatch = useAppDispatch();
  const [deleteAccount, { isLoading }] = useDeleteAccountMutation();
  const { notices } = useServices();

  const handleDeleteAccount = useCallback(
    async (user: UserRecord | null) => {
      const outcome = await deleteAccount(user);
      if ('error' in outcome) {
        showErrorNotice(notices, outcome.error as AuthApiError | undefined);
        return false;
      }
      await dispatch(purgeUserDataThunk());
      handleNavigateAfterLogout();
      return true;
    },
    [deleteAccount, dispatch, notices],
  );

  return { handleDeleteAccount, deleteInProgress: isLoading };
}
