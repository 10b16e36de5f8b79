import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/core/translations/i18n';
import type { DeviceLinks } from '@/platform/device';
import type { Notices } from '@/platform/notices';

export type LinkType = 'email';

/**
 * Asks the system to open a link. When it cannot, the address goes to the clipboard instead
 * (the support address for a mail link, the web address otherwise) and a toast says so.
 */
export async function openLink(
  { device, notices }: { device: DeviceLinks; notices: Notices },
  url: string,
  type?: LinkType,
): Promise<void> {
  try {
    await device.openAddress(url);
  } catch {
    const copied = type === 'email' ? buildSettings.SUPPORT_EMAIL : url;
    try {
      await device.copyText(copied);
    } catch {
      // Nothing more to offer; the toast still tells where to look.
    }
    notices.show(i18n.t('NVO-321'));
  }
}
