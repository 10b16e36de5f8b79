/*
 * Joins the stored timing rules, the signed-in user and a cloud lookup into one visible flag, and
 * supplies the dialog's actions. Submitting only picks the next stage; the rating is saved once
 * the user accepts the mail or store step. Accepting ends in the two cloud writes and the final
 * close, while refusing resets the timing for a later prompt.
 */
import { useCallback, useEffect, useState } from 'react';

import { selectUser } from '@/accounts/authSlice';
import {
  firestoreApi,
  useSetMailchimpAppRatingMutation,
  useSetUserAppRatingMutation,
} from '@/accounts/firestoreApi';
import { buildSettings } from '@/config/buildSettings';
import { selectLanguage } from '@/core/store/coreSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useServices } from '@/platform/ServicesContext';
import { openInStore } from '@/rating/openInStore';
import { useRateModal } from '@/rating/useRateModal';

export type RateStage = 'ratingStars' | 'feedback' | 'store';

const DEFAULT_RATING = 5;

/** Whether the signed-in user's rating document exists, read once per signed-in user. */
function useRatingDocumentExists(uid: string | undefined): boolean | undefined {
  const dispatch = useAppDispatch();
  // The uid is kept with the answer, so after a change of user the old answer no longer matches
  // and counts as unknown.
  const [answer, setAnswer] = useState<{ uid: string; exists: boolean }>();
  useEffect(() => {
    if (!uid) return;
    let current = true;
    void dispatch(firestoreApi.fetchUserAppRating(uid)).then((result) => {
      // A failed read leaves the answer open, and the dialog hidden.
      if (current && 'data' in result) setAnswer({ uid, exists: result.data.exists });
    });
    // Stops a late reply from setting state after the user changed or the component unmounted.
    return () => {
      current = false;
    };
  }, [dispatch, uid]);
  return uid && answer?.uid === uid ? answer.exists : undefined;
}

export type RateModalController = ReturnType<typeof useRateModalController>;

/** Everything the rating dialog shows and does. */
export function useRateModalController() {
  const { crash, device, notices } = useServices();
  const user = useAppSelector(selectUser);
  const language = useAppSelector(selectLanguage);
  const { showRateModal, closeRateModal, dismissRateModal } = useRateModal();
  const ratingExists = useRatingDocumentExists(user?.uid);
  const [stage, setStage] = useState<RateStage>('ratingStars');
  const [rating, setRating] = useState(DEFAULT_RATING);
  const [setUserAppRating] = useSetUserAppRatingMutation();
  const [setMailchimpAppRating] = useSetMailchimpAppRatingMutation();

  // Compared with false on purpose: undefined means not yet read or failed, and must keep the
  // dialog hidden.
  const visible = showRateModal && user !== null && ratingExists === false;

  const decline = useCallback(() => {
    dismissRateModal().catch(() => undefined);
  }, [dismissRateModal]);

  const submit = useCallback(() => setStage(rating === 5 ? 'store' : 'feedback'), [rating]);

  /** Both cloud writes, one after the other; the dialog closes for good whatever they answer. */
  const complete = useCallback(async () => {
    try {
      // This return and the one after a failed write still pass through the finally block.
      if (!user) return;
      const saved = await setUserAppRating({ user, rating });
      // The mutation resolves with an error field instead of rejecting, so a failure has to be
      // looked for here.
      if ('error' in saved) {
        crash.captureException(saved.error, { extra: { where: 'RateModal.setUserAppRating' } });
        return;
      }
      const recorded = await setMailchimpAppRating({ user, rating });
      if ('error' in recorded) {
        crash.captureException(recorded.error, { extra: { where: 'RateModal.setMailchimpAppRating' } });
      }
    } finally {
      await closeRateModal();
    }
  }, [closeRateModal, crash, rating, setMailchimpAppRating, setUserAppRating, user]);

  const mailReview = useCallback(async () => {
    try {
      // Where no mail app takes the draft, the address goes to the clipboard with a toast. The
      // draft's code (device details among it) loads only when a user gets this far.
      const { sendSupportMail } = await import('@/core/mail/sendSupportMail');
      await sendSupportMail({ device, notices }, language);
      // Not awaited, so a failure while completing cannot reach the catch below and turn an
      // accepted prompt into a declined one.
      complete().catch(() => undefined);
    } catch (error) {
      crash.captureException(error, { extra: { where: 'RateModal.mailReview' } });
      decline();
    }
  }, [complete, crash, decline, device, language, notices]);

  const openStore = useCallback(() => {
    try {
      // Returns without waiting, and a rejected open is swallowed inside; only a synchronous throw
      // leads to the decline below.
      openInStore(device, {
        appName: buildSettings.APP_STORE_SLUG,
        appStoreId: buildSettings.APP_STORE_ID,
        appStoreLocale: buildSettings.APP_STORE_LOCALE || undefined,
        playStoreId: buildSettings.PLAY_STORE_ID,
      });
      complete().catch(() => undefined);
    } catch (error) {
      crash.captureException(error, { extra: { where: 'RateModal.openStore' } });
      decline();
    }
  }, [complete, crash, decline, device]);

  return { visible, stage, rating, setRating, submit, decline, mailReview, openStore };
}
