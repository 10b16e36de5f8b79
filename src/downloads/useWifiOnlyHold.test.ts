/*
 * A table of cases for the rule that holds a download back: only the setting on, a cellular
 * connection and a phone together give true, while an unknown connection lets it start.
 */
import { isHeldForWifi } from '@/downloads/useWifiOnlyHold';

describe('isHeldForWifi', () => {
  it.each<[string, boolean, string, boolean, boolean]>([
    ['on, cellular, phone', true, 'cellular', true, true],
    ['on, Wi-Fi, phone', true, 'wifi', true, false],
    ['on, ethernet, phone', true, 'ethernet', true, false],
    ['on, unknown connection, phone', true, 'unknown', true, false],
    ['off, cellular, phone', false, 'cellular', true, false],
    ['on, cellular, browser', true, 'cellular', false, false],
  ])('%s', (_case, wifiOnly, type, onPhone, held) => {
    expect(isHeldForWifi(wifiOnly, { type }, onPhone)).toBe(held);
  });
});
