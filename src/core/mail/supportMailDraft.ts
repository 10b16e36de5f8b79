import { Language } from '@/core/translations/language';
import type { DeviceFacts } from '@/platform/device/deviceFacts';

import { mailtoUrl } from './mailtoUrl';

/** The locale tag a support e-mail gives for each language of the app. */
export const langMap: Record<Language, string> = {
  [Language.EN]: 'en-US',
  [Language.DE]: 'de-DE',
  [Language.ES]: 'es-ES',
};

export const SUPPORT_MAIL_SUBJECT = 'Contact Form';

interface SupportMailBodyOptions {
  /** The translated "Please keep the data below…" line, above the facts. */
  keepDataText?: string;
  /** Given, the facts end with its locale tag. */
  language?: Language;
  /** The phone's name as the mail gives it; the model name unless said otherwise. */
  phoneModel?: string;
  /** The system's version as the mail gives it; the OS version unless said otherwise. */
  osVersion?: string;
}

/**
 * The body of a mail to support: room to write, then the device's facts on one line, each
 * with a stand-in where the device tells nothing.
 */
export function supportMailBody(facts: DeviceFacts, options: SupportMailBodyOptions = {}): string {
  const { keepDataText, language, phoneModel = facts.modelName, osVersion = facts.osVersion } = options;
  const parts = [
    `App Version:${facts.appVersion || '1'}`,
    `Build number:${facts.buildNumber || '1'}`,
    `Phone model:${phoneModel || 'none'}`,
    `OS version:${osVersion || '1'}`,
    `Screen size:${Math.round(facts.windowHeight)}/${Math.round(facts.windowWidth)}`,
  ];
  if (language !== undefined) parts.push(`Language:${langMap[language] ?? langMap.en}`);
  const keepData = keepDataText === undefined ? '' : `${keepDataText}\n`;
  return `\n\n${keepData}${parts.join(', ')}`;
}

/**
 * The `mailto:` link of a support e-mail draft, with subject and body percent-encoded.
 * `keepDataText` is the translated "Please keep the data below…" line of the current language.
 */
export function supportMailDraftUrl(options: {
  supportEmail: string;
  keepDataText: string;
  device: DeviceFacts;
  language: Language;
}): string {
  return mailtoUrl({
    to: options.supportEmail,
    subject: SUPPORT_MAIL_SUBJECT,
    body: supportMailBody(options.device, { keepDataText: options.keepDataText, language: options.language }),
  });
}
