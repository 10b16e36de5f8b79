/*
 * Draws a page that asks for a store rating and offers a mail link to support. The mail address is
 * built once as a promise at module level, from device facts whose code is imported on demand, so
 * a press waits for that promise before opening the link. If the promise rejects, the press opens
 * a plainer mail with only recipient and subject. The rating link depends on a separate question
 * to the store, asked after the first render.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { mailtoUrl } from '@/core/mail/mailtoUrl';
import { SUPPORT_MAIL_SUBJECT } from '@/core/mail/supportMailDraft';
import { useAppStyles } from '@/core/theme/useAppStyles';
import { InfoPage } from '@/pages/InfoPage';
import { openLink } from '@/pages/openLink';
import { PageHeading } from '@/pages/PageHeading';
import { reviewMailDraft } from '@/pages/reviewMailDraft';
import { SocialMediaLink } from '@/pages/SocialMediaLink';
import { useServices } from '@/platform/ServicesContext';

// Read once, when this page's code is first loaded.
const reviewMailUrl = import('@/platform/device/deviceFacts').then(({ readDeviceFacts }) =>
  mailtoUrl(reviewMailDraft(readDeviceFacts())),
);

/** Asks for a rating through the store's own review sheet, where there is one, and offers the support address. */
export function WriteReviewScreen() {
  const { t } = useTranslation();
  const styles = useAppStyles();
  const services = useServices();
  const { storeReview } = services;
  // Starts as false, so the rating link stays out of the page until the store has answered yes.
  const [reviewAvailable, setReviewAvailable] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after unmounting or after storeReview has changed no longer sets state.
    let current = true;
    // A rejected call is swallowed and leaves the state as it was: the page then simply shows no
    // rating link.
    storeReview
      .call((review) => review.isAvailable())
      .then((available) => current && setReviewAvailable(available))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [storeReview]);

  return (
    <InfoPage testID="write-review-screen">
      <PageHeading level={1}>{t('NVO-24')}</PageHeading>
      <Text style={styles.p}>{t('NVO-25', { appName: buildSettings.APP_NAME })}</Text>
      {reviewAvailable && (
        <SocialMediaLink
          iconName="star"
          label={t('NVO-26')}
          callback={() => storeReview.call((review) => review.request()).catch(() => undefined)}
          style={styles.p}
          testID="store-review-link"
        />
      )}
      <Text style={styles.p}>{t('NVO-27')}</Text>
      <SocialMediaLink
        iconName="mail"
        label={buildSettings.SUPPORT_EMAIL}
        callback={() =>
          reviewMailUrl
            .then((url) => openLink(services, url, 'email'))
            .catch(() =>
              openLink(
                services,
                mailtoUrl({ to: buildSettings.SUPPORT_EMAIL, subject: SUPPORT_MAIL_SUBJECT }),
                'email',
              ),
            )
        }
        style={styles.p}
      />
    </InfoPage>
  );
}
