import type { ImageSourcePropType } from 'react-native';

import { isBrandId, type BrandId } from '@/core/brand/appContent';
import { buildSettings } from '@/config/buildSettings';
import type { Language } from '@/core/translations/language';

export type AllowNotificationImages = Record<Language, ImageSourcePropType>;

interface BrandImages {
  header: ImageSourcePropType;
  logo: ImageSourcePropType;
  name: ImageSourcePropType;
  support: ImageSourcePropType;
  allowNotifications: AllowNotificationImages;
}

// Metro needs every image as a literal require, so both brands are listed in full.
const BRAND_IMAGES: Record<BrandId, BrandImages> = {
  nvo: {
    header: require('../../../assets/images/nvo/header.png'),
    logo: require('../../../assets/images/nvo/logo.png'),
    name: require('../../../assets/images/nvo/name.png'),
    support: require('../../../assets/images/nvo/support.png'),
    allowNotifications: {
      en: require('../../../assets/images/nvo/notifications/allow_notifications_en.png'),
      es: require('../../../assets/images/nvo/notifications/allow_notifications_es.png'),
      de: require('../../../assets/images/nvo/notifications/allow_notifications_de.png'),
    },
  },
  vl: {
    header: require('../../../assets/images/vl/header.png'),
    logo: require('../../../assets/images/vl/logo.png'),
    name: require('../../../assets/images/vl/name.png'),
    support: require('../../../assets/images/vl/support.png'),
    allowNotifications: {
      en: require('../../../assets/images/vl/notifications/allow_notifications_en.png'),
      es: require('../../../assets/images/vl/notifications/allow_notifications_es.png'),
      de: require('../../../assets/images/vl/notifications/allow_notifications_de.png'),
    },
  },
};

/** The notification permission pictures of every brand, by language. */
export const AllowNotificationImageSet: Record<BrandId, AllowNotificationImages> = {
  nvo: BRAND_IMAGES.nvo.allowNotifications,
  vl: BRAND_IMAGES.vl.allowNotifications,
};

const brandImages = (brand: string = buildSettings.ENV): BrandImages | undefined =>
  isBrandId(brand) ? BRAND_IMAGES[brand] : undefined;

export const getAppHeaderImage = () => brandImages()?.header;
export const getAppLogo = () => brandImages()?.logo;
export const getAppNameImage = () => brandImages()?.name;
export const getAuthSupportImage = () => brandImages()?.support;
export const getOppositeAppLogo = () =>
  brandImages(buildSettings.ENV === 'nvo' ? 'vl' : 'nvo')?.logo;

/** The brand's picture for the given language (the store's `core.language`), or its English one. */
export function getAllowNotificationsImage(
  language: Language | undefined,
  brand: string = buildSettings.ENV,
) {
  const images = brandImages(brand)?.allowNotifications;
  if (!images) return undefined;
  return (language && images[language]) || images.en;
}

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
