import type { BrandImageSet } from '@/core/brand/brandImageTypes';

// Every brand's pictures, for the development server and the tests. A build for one brand reads
// brandImageSet.<brand>.ts instead (metro.config.js), so a phone app ships its own pictures only.
// Metro needs every image as a literal require.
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
