/*
 * Picks pictures for the brand named by the build's ENV setting, and holds the pictures both
 * brands share. The getters go through brandImages, which checks the brand id before indexing the
 * set, so an unknown brand or a picture the set lacks comes back as undefined and callers must
 * allow for that.
 */
import type { ImageSourcePropType } from 'react-native';

import { isBrandId } from '@/core/brand/appContent';
import { BRAND_IMAGE_SET } from '@/core/brand/brandImageSet';
import type { AllowNotificationImages, BrandImages } from '@/core/brand/brandImageTypes';
import { buildSettings } from '@/config/buildSettings';
import type { Language } from '@/core/translations/language';

export type { AllowNotificationImages };

const brandImages = (brand: string = buildSettings.ENV): Partial<BrandImages> | undefined =>
  isBrandId(brand) ? BRAND_IMAGE_SET[brand] : undefined;

export const getAppHeaderImage = () => brandImages()?.header;
export const getAppLogo = () => brandImages()?.logo;
export const getAppNameImage = () => brandImages()?.name;
export const getAuthSupportImage = () => brandImages()?.support;
/**
 * Any ENV other than "nvo" leads to the "nvo" logo. This works in a build for one brand too, since
 * each build's set keeps the other brand's logo.
 */
export const getOppositeAppLogo = () => brandImages(buildSettings.ENV === 'nvo' ? 'vl' : 'nvo')?.logo;

/** The brand's picture for the given language (the store's `core.language`), or its English one. */
export function getAllowNotificationsImage(
  language: Language | undefined,
  brand: string = buildSettings.ENV,
) {
  // Missing when a one-brand build is asked about the other brand, of which it holds only the
  // logo.
  const images = brandImages(brand)?.allowNotifications;
  if (!images) return undefined;
  return (language && images[language]) || images.en;
}

/**
 * `satisfies` checks that each value is an image source yet keeps the exact keys, so a misspelt
 * name is a type error.
 */
export const sharedImages = {
  greenCheck: require('../../../assets/images/shared/green_check.png'),
  greenCheckDark: require('../../../assets/images/shared/green_check_dark.png'),
  facebook: require('../../../assets/images/shared/social/facebook.png'),
  instagram: require('../../../assets/images/shared/social/instagram.png'),
  google: require('../../../assets/images/shared/social/google.png'),
  starFilled: require('../../../assets/images/shared/star_filled.png'),
  cards01: require('../../../assets/images/shared/stock/cards_01.png'),
  cards02: require('../../../assets/images/shared/stock/cards_02.png'),
  img08: require('../../../assets/images/shared/stock/img_08.jpg'),
  img09: require('../../../assets/images/shared/stock/img_09.jpg'),
  img10: require('../../../assets/images/shared/stock/img_10.jpg'),
} satisfies Record<string, ImageSourcePropType>;
