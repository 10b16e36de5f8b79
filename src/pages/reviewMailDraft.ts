import { buildSettings } from '@/config/buildSettings';
import { SUPPORT_MAIL_SUBJECT, supportMailBody } from '@/core/mail/supportMailDraft';
import type { MailDraft } from '@/core/mail/mailtoUrl';
import type { DeviceFacts } from '@/platform/device/deviceFacts';

/**
 * The review page's own draft: the device details without the explanatory line or the
 * language; the phone's designation and the system's API level in place of model and version.
 */
export function reviewMailDraft(facts: DeviceFacts): MailDraft {
  const body = supportMailBody(facts, { phoneModel: facts.designName, osVersion: facts.apiLevel });
  return { to: buildSettings.SUPPORT_EMAIL, subject: SUPPORT_MAIL_SUBJECT, body };
}
