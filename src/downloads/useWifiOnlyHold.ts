import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '@/core/store/hooks';
import { selectWifiOnly } from '@/downloads/downloadPreferencesSlice';
import { isPhone } from '@/platform/os';
import type { NetworkState } from '@/platform/network/types';
import { useServices } from '@/platform/ServicesContext';

/** Whether "Download over Wi-Fi only" holds a download back on this connection. */
export function isHeldForWifi(
  wifiOnly: boolean,
  network: Pick<NetworkState, 'type'>,
  onPhone = isPhone,
): boolean {
  return onPhone && wifiOnly && network.type === 'cellular';
}

/**
 * Before a download starts: resolves true (and says why) when "Download over Wi-Fi only" holds
 * it back because the phone is on a cellular connection.
 */
export function useWifiOnlyHold(): () => Promise<boolean> {
  const { network, notices, accessibility } = useServices();
  const { announce } = accessibility;
  const store = useAppStore();
  const { t } = useTranslation();
  return useCallback(async () => {
    const wifiOnly = selectWifiOnly(store.getState());
    if (!wifiOnly) return false;
    const state = await network.getState().catch(() => undefined);
    if (!state || !isHeldForWifi(wifiOnly, state)) return false;
    const message = t('downloads.waitingForWifi');
    notices.show(message, 'info');
    announce(message);
    return true;
  }, [announce, network, notices, store, t]);
}
