/*
 * Works out where the root navigator goes once the sign-in flow ends, and rewrites its route list
 * to show that place. The returned callback looks up the onboarding-video flag for a signed-in
 * user, reads the store, and passes both to a choice that touches no state itself. The chosen
 * target then goes to the function that resets the root routes. Without a sign-in result the
 * lookup is skipped and the choice rests on the store alone.
 */
import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { selectCanRequestNotificationsPermission, selectOnboardingVisible } from '@/accounts/authSlice';
import { firestoreApi } from '@/accounts/firestoreApi';
import type { AuthState } from '@/accounts/authSlice';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList } from '@/core/navigation/routes';
import { type CoreState, selectAppContent } from '@/core/store/coreSlice';
import { useAppDispatch } from '@/core/store/hooks';
import type { SignInResult } from '@/platform/cloud/types';

/**
 * Pairs every root route name with the params of that same route, so a target that mixes one
 * route's name with another's params does not compile.
 */
type Target = {
  [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] };
}[keyof RootStackParamList];

interface Inputs {
  newAccount: boolean;
  videoSeen: boolean;
  onboardingVisible: boolean;
  canRequestNotifications: boolean;
  brandOnboarding: boolean;
}

/** Where the app goes after a sign-in, an account creation or continuing without an account. */
export function chooseTargetAfterSignup(inputs: Inputs): Target {
  if (inputs.newAccount) {
    return {
      name: 'Onboarding',
      params: {
        screen: 'OnboardingVideoScreen',
        params: { showRegisterSuccessModal: true, showVideo: inputs.brandOnboarding },
      },
    };
  }
  // All three conditions must hold. With onboarding visible and the video unseen, but
  // `brandOnboarding` false, the choice falls through to the notification check below.
  if (inputs.onboardingVisible && !inputs.videoSeen && inputs.brandOnboarding) {
    return {
      name: 'Onboarding',
      params: {
        screen: 'OnboardingVideoScreen',
        params: { showRegisterSuccessModal: false, showVideo: true },
      },
    };
  }
  if (inputs.canRequestNotifications)
    return { name: 'Onboarding', params: { screen: 'AllowNotificationsScreen' } };
  return { name: 'Home', params: { screen: 'Tracks' } };
}

/** Puts the target where the sign-in flow ("Auth") was; routes beneath it stay as they were. */
function replaceAuthFlow(target: Target) {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as NavigationState | undefined;
  const routes = state?.routes ?? [];
  // Gives -1 when the target is not in the root list. With routes [Home, Auth] and target Home it
  // gives 0, and the reset below keeps just [Home].
  const existing = routes.findIndex((route) => route.name === target.name);
  if (state && existing >= 0) {
    // Opened on top of Home: close the sign-in flow and show the target inside the Home kept below.
    navigationRef.dispatch(
      CommonActions.reset({ ...state, index: existing, routes: routes.slice(0, existing + 1) }),
    );
    // Has to follow the reset: the kept Home still has its old inner screen, and this passes it
    // the new params.
    navigationRef.dispatch(CommonActions.navigate(target.name, target.params));
    return;
  }
  // Reached when the target is not yet in the list. [Auth] with target Home becomes [Home], index
  // 0; [Home, Auth] with target Onboarding becomes [Home, Onboarding], index 1.
  const kept = routes.filter((route) => route.name !== 'Auth');
  const next = [...kept, { name: target.name, params: target.params }];
  navigationRef.dispatch(
    CommonActions.reset({ index: next.length - 1, routes: next } as PartialState<NavigationState>),
  );
}

/** Gives the sign-in screens `navigateAfterSignup`. */
export function useAuthNavigation() {
  const dispatch = useAppDispatch();
  const store = useStore<{ auth: AuthState; core: CoreState }>();

  const navigateAfterSignup = useCallback(
    async (result?: SignInResult) => {
      let videoSeen = false;
      if (result) {
        // An outcome without data, or a document without the flag, leaves `videoSeen` false, so
        // the video can still be chosen.
        const outcome = await dispatch(firestoreApi.fetchAdditionalUserInfo(result.user.uid));
        videoSeen = 'data' in outcome && outcome.data.data?.onboardingVideoSeen === true;
      }
      // Read after the await, so the choice uses the flags as they stand once the lookup has
      // finished.
      const state = store.getState();
      const content = selectAppContent(state);
      replaceAuthFlow(
        chooseTargetAfterSignup({
          newAccount: result?.isNewUser === true,
          videoSeen,
          onboardingVisible: selectOnboardingVisible(state),
          canRequestNotifications: selectCanRequestNotificationsPermission(state),
          brandOnboarding: content?.onboarding === true,
        }),
      );
    },
    [dispatch, store],
  );

  return { navigateAfterSignup };
}
