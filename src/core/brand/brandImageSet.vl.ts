import type { BrandImageSet } from '@/core/brand/brandImageTypes';

// The pictures a build of brand "vl" ships (see brandImageSet.ts).
export const BRAND_IMAGE_SET: BrandImageSet = {
  nvo: {
    logo: require('../../../assets/images/nvo/logo.png'),
  },
  vl: {
    header: require('../../../assets/images/vl/header.png'),
    logo: require('../../../assets/images/vl/logo.png'),
    name: require('../../../assets/images/vl/name.png'),
    support: require('../../../assets/images/vl/support.png'),
    allowNotifications: {
      // The brand speaks English only.
      en: require('../../../assets/images/vl/notifications/allow_notifications_en.png'),
    },
  },
};
