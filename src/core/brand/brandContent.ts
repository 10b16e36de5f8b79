import { AppContentSet, isBrandId, type AppContent } from '@/core/brand/appContent';

export interface UnknownBrandError {
  code: 'unknown-brand';
  message: string;
}

export type BrandContentReading = { content: AppContent } | { error: UnknownBrandError };

/** The brand content is compiled into the app: read at once, without any network access. */
export function readBrandContent(brand: string): BrandContentReading {
  return isBrandId(brand)
    ? { content: AppContentSet[brand] }
    : { error: { code: 'unknown-brand', message: `No brand content for "${brand}"` } };
}
