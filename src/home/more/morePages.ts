import type { MoreStackParamList } from '@/core/navigation/routes';
import type { TranslationKey } from '@/core/translations/i18n';

/** The header title of each route of the More tab's stack, which is also the page's title. */
export const MORE_PAGE_TITLES: Record<keyof MoreStackParamList, TranslationKey> = {
  Root: 'NVO-21',
  BirthAffirmationCards: 'NVO-58',
  ContactUs: 'NVO-137',
  PositiveBirth: 'NVO-62',
  Welcome: 'NVO-139',
  WriteReview: 'NVO-26',
  Settings: 'NVO-207',
  Downloads: 'downloads.title',
};
