import { buildSettings } from '@/config/buildSettings';
import type { MailDraft } from '@/core/mail/mailtoUrl';
import { i18n } from '@/core/translations/i18n';
import type { Language } from '@/core/translations/language';
import type { DeviceFacts } from '@/platform/system';

export const SUPPORT_MAIL_SUBJECT = 'Contact Form';

const LANG_MAP: Record<Language, string> = { en: 'en-US', de: 'de-DE', es: 'es-ES' };

/** The device details of support mails, as the support draft shows them. */
export interface DeviceDetails {
  appV: string;
  buildN: string;
  phoneModel: string;
  androidVersion: string;
  screenSize: string;
}

/** Height and width of the window in whole points, height first. */
export const screenSizeOf = (facts: Pick<DeviceFacts, 'windowWidth' | 'windowHeight'>) =>
  `${Math.round(facts.windowHeight)}/${Math.round(facts.windowWidth)}`;

export function deviceDetailsOf(facts: DeviceFacts): DeviceDetails {
  return {
    appV: facts.appVersion || '1',
    buildN: facts.buildNumber || '1',
    phoneModel: facts.modelName || 'none',
    androidVersion: facts.osVersion || '1',
    screenSize: screenSizeOf(facts),
  };
}

let details: Promise<DeviceDetails> | undefined;

/**
 * Worked out the first time a draft needs them and kept for the rest of the run. The device
 * information code loads only then.
 */
export function getDeviceDetails(): Promise<DeviceDetails> {
  details ??= import('@/platform/system/deviceFacts').then(({ readDeviceFacts }) =>
    deviceDetailsOf(readDeviceFacts()),
  );
  details.catch(() => {
    details = undefined;
  });
  return details;
}

/** The body of the support draft: the device details under a line asking to keep them. */
export function supportMailBody(language: Language, device: DeviceDetails): string {
  return (
    `\n\n${i18n.t('NVO-273', { lng: language })}\n` +
    `App Version:${device.appV}, Build number:${device.buildN}, Phone model:${device.phoneModel}, ` +
    `OS version:${device.androidVersion}, Screen size:${device.screenSize}, Language:${LANG_MAP[language] ?? LANG_MAP.en}`
  );
}

/** The support e-mail draft of the support, contact and rating screens. */
export async function supportMailDraft(language: Language): Promise<MailDraft> {
  const device = await getDeviceDetails();
  return { to: buildSettings.SUPPORT_EMAIL, subject: SUPPORT_MAIL_SUBJECT, body: supportMailBody(language, device) };
}
