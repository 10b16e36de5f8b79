import { useRef } from 'react';
import { Image } from 'react-native';

import { getAppHeaderImage, getAppLogo } from '@/core/brand/brandImages';
import { assetUri } from '@/platform/assets/assetUri';
import { useWhenIdleOnline } from '@/platform/idle/useWhenIdleOnline';

/**
 * Loads the brand pictures of the players and lists once the app is left alone for a moment
 * after its first screen, so that they are there when the connection drops later (in the
 * browser they are fetched when first drawn). They are asked for at the address the image
 * views use, so a picture the first screen drew comes from the browser's cache.
 */
export function usePrefetchBrandImages() {
  const done = useRef(false);
  useWhenIdleOnline(() => {
    if (done.current) return;
    done.current = true;
    for (const source of [getAppLogo(), getAppHeaderImage()]) {
      const uri = assetUri(source);
      if (uri && /^https?:|^\//.test(uri)) Image.prefetch(uri).catch(() => undefined);
    }
  });
}
