/*
 * Checks which backend `createCloudBackend` picks from the build settings, telling the two apart
 * by what lands in an in-memory key-value store and by calls to a mocked Firebase factory.
 */
import { normaliseBuildSettings } from '@/config/buildSettings';
import { createMemoryKeyValueStore } from '@/platform/keyValue/memory';

import { createFirebaseCloudBackend } from './firebase';
import { createCloudBackend } from './index';
import { LOCAL_AUTH_KEY } from './keyValueRecordStore';

jest.mock('./firebase', () => ({ createFirebaseCloudBackend: jest.fn(() => ({ hosted: true })) }));

describe('createCloudBackend', () => {
  it('keeps accounts on the device when no Firebase settings are given', async () => {
    const keyValue = createMemoryKeyValueStore();
    const backend = createCloudBackend(normaliseBuildSettings({}), keyValue);
    await backend.auth.createAccount('ada@example.com', 'secret1');
    // The key is wrapped in an array so that Jest takes it as one property name, not as a path.
    expect(keyValue.entries()).toHaveProperty([LOCAL_AUTH_KEY]);
    expect(createFirebaseCloudBackend).not.toHaveBeenCalled();
  });

  it('uses the hosted backend when the Firebase settings are given', () => {
    const keyValue = createMemoryKeyValueStore();
    const settings = normaliseBuildSettings({
      FIREBASE_API_KEY: 'key',
      FIREBASE_PROJECT_ID: 'project',
      FIREBASE_APP_ID: 'app',
    });
    expect(createCloudBackend(settings, keyValue)).toEqual({ hosted: true });
    expect(createFirebaseCloudBackend).toHaveBeenCalledWith(settings);
    // An empty store shows that the local backend was not set up alongside.
    expect(keyValue.entries()).toEqual({});
  });
});
