/*
 * Fixes at build time what each brand offers: its tabs, its More entries, its community links, its
 * languages and whether onboarding is on. A brand arrives elsewhere as a plain string, passes
 * through `isBrandId`, and only then indexes `AppContentSet`. Readers get the stored object
 * itself, so changing a returned array would change it for everyone reading that brand.
 */
import type { Language } from '@/core/translations/language';

export type BottomMenuContentId = 'tracks' | 'playlist' | 'education' | 'community' | 'more';
export type MoreScreenContentId =
  | 'welcome'
  | 'howToUse'
  | 'positiveBirth'
  | 'birthAffirmation'
  | 'contact'
  | 'notifications'
  | 'review'
  | 'downloads'
  | 'settings';

export interface SocialMediaItem {
  id: string;
  /**
   * May be absent, as for the "blog" entry of brand "nvo", so a reader must handle an item without
   * an address.
   */
  url?: string;
}

export interface LanguageOption {
  /** Shown as written when it is no translation key ("Español"). */
  labelKey: string;
  value: Language;
}

export interface AppContent {
  bottomMenuContentIds: BottomMenuContentId[];
  moreScreenContentIds: MoreScreenContentId[];
  communityScreenContent: {
    subtitle: string;
    socialMediaItems: SocialMediaItem[];
  };
  settings: {
    languages: LanguageOption[];
  };
  onboarding: boolean;
}

export type BrandId = 'nvo' | 'vl';

/**
 * The `Record` type makes the compiler demand a full entry for each `BrandId`, so a new brand id
 * does not compile until its content is added here.
 */
export const AppContentSet: Record<BrandId, AppContent> = {
  nvo: {
    bottomMenuContentIds: ['tracks', 'playlist', 'education', 'community', 'more'],
    moreScreenContentIds: [
      'welcome',
      'howToUse',
      'positiveBirth',
      'birthAffirmation',
      'contact',
      'notifications',
      'review',
      'downloads',
      'settings',
    ],
    communityScreenContent: {
      subtitle: 'NVO-151',
      socialMediaItems: [
        { id: 'instagram', url: 'https://www.instagram.com/nestivo.app' },
        { id: 'facebook', url: 'https://www.facebook.com/nestivo.app' },
        { id: 'facebookPrivateGroup', url: 'https://www.facebook.com/groups/nestivo.community' },
        { id: 'blog' },
        { id: 'orvelDirectory', url: 'https://directory.nestivo.app' },
      ],
    },
    settings: {
      languages: [
        { labelKey: 'English', value: 'en' },
        { labelKey: 'Español', value: 'es' },
        { labelKey: 'Deutsch', value: 'de' },
      ],
    },
    onboarding: true,
  },
  vl: {
    bottomMenuContentIds: ['tracks', 'playlist', 'community', 'more'],
    moreScreenContentIds: ['contact', 'notifications', 'review', 'downloads', 'settings'],
    communityScreenContent: {
      subtitle: '',
      socialMediaItems: [
        { id: 'facebook', url: 'https://www.facebook.com/velmora.app' },
        { id: 'instagram', url: 'https://www.instagram.com/velmora.app' },
      ],
    },
    settings: {
      languages: [{ labelKey: 'English', value: 'en' }],
    },
    onboarding: false,
  },
};

/**
 * Checks own keys only: "vl" passes, while "toString", which every object inherits, does not. The
 * `typeof` test turns away undefined and numbers first.
 */
export const isBrandId = (value: unknown): value is BrandId =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(AppContentSet, value);
