import { lazy } from 'react';

/** The video screen and its player, loaded when first shown (a chunk of its own on the web). */
export const LazyOnboardingVideoScreen = lazy(() =>
  import('@/onboarding/OnboardingVideoScreen').then((module) => ({ default: module.OnboardingVideoScreen })),
);
