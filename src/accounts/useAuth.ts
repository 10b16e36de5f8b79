import { useEffect, useState } from 'react';

import { selectUser, setUserManually } from '@/accounts/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { releaseLaunchScreen } from '@/platform/launchScreen';
import { useServices } from '@/platform/ServicesContext';
import { useNetworkState } from '@/platform/network/useNetworkState';

/**
 * Restores an account the backend still holds while the store holds none. Gives true once
 * the first attempt has ended, successful or not, and true from then on.
 */
export function useAuth(): boolean {
  const { cloud } = useServices();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const reachable = useNetworkState().isInternetReachable;
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    releaseLaunchScreen();
  }, []);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        await cloud.auth.ready;
        const account = cloud.auth.getCurrentAccount();
        if (!user && account) {
          const token = await cloud.auth.getIdToken(true);
          if (token && active) dispatch(setUserManually(account));
        }
      } catch {
        // Without a fresh token the user stays signed out; a later reachability change tries again.
      } finally {
        if (active) setSettled(true);
      }
    })();
    return () => {
      active = false;
    };
  }, [cloud, dispatch, user, reachable]);

  return settled;
}
