import { useEffect } from 'react';
import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

import { getAppHeaderImage, getAppLogo } from '@/core/brand/brandImages';

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return source && 'uri' in source ? source.uri : undefined;
}

/**
 * Loads the brand pictures of the players and lists once at start, so that they are there
 * when the connection drops later (in the browser they are fetched when first drawn).
 */
export function usePrefetchBrandImages() {
  useEffect(() => {
    for (const source of [getAppLogo(), getAppHeaderImage()]) {
      const uri = uriOf(source);
      if (uri && /^https?:|^\//.test(uri)) Image.prefetch(uri).catch(() => undefined);
    }
  }, []);
}
