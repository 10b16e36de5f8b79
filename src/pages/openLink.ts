import { buildSettings } from '@/config/buildSettings';
import { showToast } from '@/core/toasts/showToast';
import { i18n } from '@/core/translations/i18n';
import type { DeviceLinks } from '@/platform/device';

export type LinkType = 'email';

/**
 * Asks the system to open a link. When it cannot, the address goes to the clipboard instead
 * (the support address for a mail link, the web address otherwise) and a toast says so.
 */
export async function openLink(device: DeviceLinks, url: string, type?: LinkType): Promise<void> {
  try {
    await device.openAddress(url);
  } catch {
    const copied = type === 'email' ? buildSettings.SUPPORT_EMAIL : url;
    try {
      await device.copyText(copied);
    } catch {
      // Nothing more to offer; the toast still tells where to look.
    }
    showToast(i18n.t('NVO-321'));
  }
}
