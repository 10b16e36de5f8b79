/*
 * Takes the ids of the social media items in the loaded app content and lets `FeatureFlag` decide
 * by them.
 */
import { useMemo, type ReactNode } from 'react';

import { FeatureFlag } from '@/core/flags/FeatureFlag';
import { selectAppContent } from '@/core/store/coreSlice';
import { useAppSelector } from '@/core/store/hooks';

/** Shows its content only when the brand's community links include `flag`. */
export function CommunityFeatureFlag({ flag, children }: { flag?: string; children: ReactNode }) {
  const appContent = useAppSelector(selectAppContent);
  // Missing content or a non-array gives an empty list, which hides the children; ids that are not
  // strings are dropped.
  const validFlags = useMemo(() => {
    const items = appContent?.communityScreenContent?.socialMediaItems;
    return Array.isArray(items) ? items.map((item) => item?.id).filter((id) => typeof id === 'string') : [];
  }, [appContent]);
  return (
    <FeatureFlag flag={flag} validFlags={validFlags}>
      {children}
    </FeatureFlag>
  );
}
