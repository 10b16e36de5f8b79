import { buildSettings } from '@/config/buildSettings';
import { SUPPORT_MAIL_SUBJECT } from '@/core/mail/supportMailDraft';
import type { MailDraft } from '@/core/mail/mailtoUrl';
import type { DeviceFacts } from '@/platform/storeReview';

/**
 * The review page's own draft: the device details without the explanatory line or the
 * language; the phone's designation and the system's API level in place of model and version.
 */
export function reviewMailDraft(facts: DeviceFacts): MailDraft {
  const body =
    `\n\nApp Version:${facts.appVersion || '1'}, Build number:${facts.buildNumber || '1'}, ` +
    `Phone model:${facts.designName || 'none'}, OS version:${facts.apiLevel || '1'}, ` +
    `Screen size:${Math.round(facts.windowHeight)}/${Math.round(facts.windowWidth)}`;
  return { to: buildSettings.SUPPORT_EMAIL, subject: SUPPORT_MAIL_SUBJECT, body };
}
