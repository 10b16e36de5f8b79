import type { ImageSourcePropType } from 'react-native';

import type { Language } from '@/core/translations/language';

/** The notification step's picture per language; a brand that speaks English only has that one. */
export type AllowNotificationImages = { en: ImageSourcePropType } & Partial<
  Record<Language, ImageSourcePropType>
>;

export interface BrandImages {
  header: ImageSourcePropType;
  logo: ImageSourcePropType;
  name: ImageSourcePropType;
  support: ImageSourcePropType;
  allowNotifications: AllowNotificationImages;
}

/** A brand's own pictures in full; of the other brand only its logo, which the app shows too. */
export type BrandImageSet = Partial<Record<'nvo' | 'vl', Partial<BrandImages>>>;
