/*
 * Runs the hook on in-memory services, drives the network monitor by hand and compares what the
 * accessibility host recorded with the English texts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useConnectionAnnouncements } from '@/core/a11y/useConnectionAnnouncements';
import en from '@/core/translations/en.json';
import { initTranslations, loadAllTexts } from '@/core/translations/i18n';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';
import { createMemoryDeviceLocalization } from '@/platform/localization/memory';
import { createMemoryServices } from '@/platform/memoryServices';
import { createMemoryNetworkMonitor } from '@/platform/network/memory';
import { ServicesProvider } from '@/platform/ServicesContext';

// The expected messages come from en.json, so English must be loaded before the hook translates
// anything.
beforeAll(async () => {
  await initTranslations(createMemoryKeyValueStore(), createMemoryDeviceLocalization(['en']));
  await loadAllTexts();
});

test('the connection lost and back are announced politely; the first report is not', async () => {
  const network = createMemoryNetworkMonitor({ isInternetReachable: true });
  const services = createMemoryServices({ network });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  renderHook(() => useConnectionAnnouncements(), { wrapper });
  // Lets effects and pending promises settle, so the empty list below is checked after the first
  // report was taken in.
  await act(async () => undefined);
  expect(services.accessibility.announced).toEqual([]);

  await act(async () => network.setState({ isInternetReachable: false, isConnected: false, type: 'none' }));
  // An undecided report in between says nothing.
  await act(async () => network.setState({ isInternetReachable: null }));
  // The hook skips null without storing it, so this true is compared with the earlier false.
  // Reports of true, false, null, true thus give two messages; had null been remembered, this one
  // would count as a first report and stay silent.
  await act(async () => network.setState({ isInternetReachable: true, isConnected: true, type: 'wifi' }));
  expect(services.accessibility.announced).toEqual([en['connection.lost'], en['connection.back']]);
});
