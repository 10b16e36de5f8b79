/*
 * Offers the compiled-in brand content as a cached query, so screens read it with the same loading
 * and error states as fetched data. An unknown brand comes back as an `error` value instead of a
 * throw.
 */
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query';

import { useEndpointQuery } from '@/core/store/endpointHooks';
import { AppContentSet, isBrandId, type AppContent } from '@/core/brand/appContent';

export interface UnknownBrandError {
  code: 'unknown-brand';
  message: string;
}

/** The brand content is compiled into the app; the query answers without any network access. */
export const localApi = createApi({
  reducerPath: 'localApi',
  baseQuery: fakeBaseQuery<UnknownBrandError>(),
  endpoints: (builder) => ({
    getAppContent: builder.query<AppContent, string>({
      queryFn: (brand) =>
        isBrandId(brand)
          ? { data: AppContentSet[brand] }
          : { error: { code: 'unknown-brand', message: `No brand content for "${brand}"` } },
    }),
  }),
});

/**
 * The brand is the query's argument and so its cache key; another brand gets its own entry.
 */
export const useGetAppContentQuery = (brand: string) =>
  useEndpointQuery(localApi.endpoints.getAppContent, brand);
