import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/core/translations/i18n';
import type { Language } from '@/core/translations/language';
import { readDeviceFacts } from '@/platform/device/deviceFacts';
import type { DeviceLinks } from '@/platform/device';
import type { Notices } from '@/platform/notices';

import { supportMailDraftUrl } from './supportMailDraft';

/**
 * Opens the support e-mail draft in the user's mail app. Where no mail app takes it, the
 * support address goes to the clipboard and a toast says so.
 */
export async function sendSupportMail(
  { device, notices }: { device: DeviceLinks; notices: Notices },
  language: Language,
  supportEmail: string = buildSettings.SUPPORT_EMAIL,
) {
  const url = supportMailDraftUrl({
    supportEmail,
    keepDataText: i18n.t('NVO-273'),
    device: readDeviceFacts(),
    language,
  });
  try {
    await device.openAddress(url);
  } catch {
    await device.copyText(supportEmail).catch(() => undefined);
    notices.show(i18n.t('NVO-321'));
  }
}
