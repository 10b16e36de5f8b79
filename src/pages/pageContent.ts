import type { TranslationKey } from '@/core/translations/i18n';

/**
 * Fixed content values of the Nestivo information pages: addresses of the brand's website,
 * its social pages, outside articles and the birth-story videos.
 */
export const WEBSITE = {
  blog: 'https://nestivo.app/blog',
  donate: 'https://nestivo.app/donate',
  hospitalBag: 'https://nestivo.app/blog/hospital-bag',
  facebook: 'https://www.facebook.com/nestivo.app',
  facebookGroup: 'https://www.facebook.com/groups/nestivo.community',
  instagram: 'https://www.instagram.com/nestivo.app',
  cardsShop: 'https://shop.nestivo.app/products/birth-affirmation-cards',
} as const;

/** Shown as the label of the brand's Instagram link on the birth stories page. */
export const BRAND_INSTAGRAM_LABEL = 'Nestivo';

export interface BirthStory {
  nameKey: TranslationKey;
  textKey: TranslationKey;
  videoLabelKey: TranslationKey;
  videoId: string;
  instagramUrl: string;
  instagramHandle: string;
  /** The mother's own words, shown as a quotation; only the first story has them. */
  quoteKey?: TranslationKey;
}

export const BIRTH_STORIES: BirthStory[] = [
  {
    nameKey: 'NVO-100',
    textKey: 'NVO-101',
    quoteKey: 'NVO-102',
    videoLabelKey: 'NVO-103',
    videoId: 'nvHannah001',
    instagramUrl: 'https://www.instagram.com/hannah.birthstory',
    instagramHandle: '@hannah.birthstory',
  },
  {
    nameKey: 'NVO-104',
    textKey: 'NVO-105',
    videoLabelKey: 'NVO-106',
    videoId: 'nvRebecca02',
    instagramUrl: 'https://www.instagram.com/rebecca.mama',
    instagramHandle: '@rebecca.mama',
  },
  {
    nameKey: 'NVO-107',
    textKey: 'NVO-108',
    videoLabelKey: 'NVO-109',
    videoId: 'nvAbigail03',
    instagramUrl: 'https://www.instagram.com/abigail.and.baby',
    instagramHandle: '@abigail.and.baby',
  },
];

export const ARTICLES = {
  birthPlan: {
    url: 'https://www.nct.org.uk/labour-birth/your-birth-plan',
    /** The article's own title; the same in every language. */
    label: 'How to write a birth plan (with template)',
  },
  skinToSkin: 'https://www.unicef.org.uk/babyfriendly/about/benefits-of-skin-to-skin-contact/',
  breastfeeding: 'https://www.nhs.uk/baby/breastfeeding-and-bottle-feeding/breastfeeding/',
} as const;
