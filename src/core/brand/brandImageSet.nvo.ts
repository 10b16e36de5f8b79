import type { BrandImageSet } from '@/core/brand/brandImageTypes';

// The pictures a build of brand "nvo" ships (see brandImageSet.ts).
export const BRAND_IMAGE_SET: BrandImageSet = {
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
    logo: require('../../../assets/images/vl/logo.png'),
  },
};
