/*
 * Checks how the two service factories assemble their sets: the production one must run without
 * loading a vendor SDK when only a content host is set, and the memory one must combine given
 * adapters with fresh ones.
 */
import { normaliseBuildSettings } from '@/config/buildSettings';

import { createMemoryServices } from './memoryServices';
import { createServices } from './services';

/**
 * The `mock` prefix lets the hoisted jest.mock factories refer to this variable.
 */
let mockVendorLoads: string[] = [];
// A factory runs when its module is first required, so a push here records that something loaded
// the SDK.
jest.mock('@sentry/react-native', () => {
  mockVendorLoads.push('sentry');
  return {};
});
jest.mock('react-native-onesignal', () => {
  mockVendorLoads.push('onesignal');
  return {};
});

beforeEach(() => {
  mockVendorLoads = [];
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('createServices', () => {
  it('runs on the embedded defaults without any vendor SDK when no vendor setting is given', async () => {
    const services = createServices(normaliseBuildSettings({ CONTENT_HOST_URL: 'http://localhost:8081' }));
    services.crash.init({ dsn: '' });
    services.push.initialize('');
    await services.analytics.logEvent('logout');
    await expect(services.remoteConfig.fetchAndActivate()).resolves.toBe(false);
    await expect(services.push.requestPermission(true)).resolves.toBe(false);
    expect(mockVendorLoads).toEqual([]);
  });
});

describe('createMemoryServices', () => {
  it('uses the given adapters and memory ones for the rest', async () => {
    const base = createMemoryServices();
    const services = createMemoryServices({ keyValue: base.keyValue });
    expect(services.keyValue).toBe(base.keyValue);
    // A second call builds its own audio service instead of sharing one.
    expect(services.audio).not.toBe(base.audio);
    services.network.setState({ isInternetReachable: false });
    await expect(services.network.getState()).resolves.toMatchObject({
      isInternetReachable: false,
    });
  });
});
