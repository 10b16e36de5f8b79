import { lazy } from 'react';

/**
 * The video screen and its player, loaded when first shown (a chunk of its own on the web),
 * together with the code of the video adapter that the services object loads for it.
 */
export const LazyOnboardingVideoScreen = lazy(() =>
  Promise.all([import('@/onboarding/OnboardingVideoScreen'), import('@/platform/video')]).then(
    ([module]) => ({
      default: module.OnboardingVideoScreen,
    }),
  ),
);
