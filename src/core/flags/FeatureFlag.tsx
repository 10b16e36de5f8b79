import type { ReactNode } from 'react';

export interface FeatureFlagProps {
  flag?: string;
  validFlags: readonly string[];
  children: ReactNode;
}

/** Shows its content only when `flag` is given and is one of `validFlags`. */
export function FeatureFlag({ flag, validFlags, children }: FeatureFlagProps) {
  if (!flag || !validFlags.includes(flag)) return null;
  return <>{children}</>;
}
