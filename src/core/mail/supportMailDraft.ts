import { Language } from '@/core/translations/language';
import type { DeviceDetails } from '@/platform/device/deviceDetails';

import { mailtoUrl } from './mailtoUrl';

/** The locale tag a support e-mail gives for each language of the app. */
export const langMap: Record<Language, string> = {
  [Language.EN]: 'en-US',
  [Language.DE]: 'de-DE',
  [Language.ES]: 'es-ES',
};

export const SUPPORT_MAIL_SUBJECT = 'Contact Form';

/** The body of a support e-mail: room to write, then the device details. */
export function supportMailBody(keepDataText: string, device: DeviceDetails, language: Language): string {
  return (
    `\n\n${keepDataText}\n` +
    `App Version:${device.appV}, Build number:${device.buildN}, Phone model:${device.phoneModel}` +
    `, OS version:${device.androidVersion}, Screen size:${device.screenSize}, Language:${langMap[language] ?? langMap.en}`
  );
}

/**
 * The `mailto:` link of a support e-mail draft, with subject and body percent-encoded.
 * `keepDataText` is the translated "Please keep the data below…" line of the current language.
 */
export function supportMailDraftUrl(options: {
  supportEmail: string;
  keepDataText: string;
  device: DeviceDetails;
  language: Language;
}): string {
  return mailtoUrl({
    to: options.supportEmail,
    subject: SUPPORT_MAIL_SUBJECT,
    body: supportMailBody(options.keepDataText, options.device, options.language),
  });
}
