/*
 * Checks which backend `createCloudBackend` picks: the one on the device without Firebase
 * settings, the hosted one with them. The Firebase module is mocked, so a call to its factory
 * shows the choice, and the record store shows whether anything was kept on the device.
 */
import { normaliseBuildSettings } from '@/config/buildSettings';
import { createMemoryRecordStore } from '@/platform/recordStore/memory';

import { createFirebaseCloudBackend } from './firebase';
import { createCloudBackend } from './index';
import { LOCAL_AUTH_KEY } from './storedAuthRecords';

// Its sign-in methods answer "hosted", a value that can only have come from this mock.
jest.mock('./firebase', () => ({
  createFirebaseCloudBackend: jest.fn(() => ({
    auth: { ready: Promise.resolve(), fetchSignInMethods: async () => ['hosted'] },
    documents: {},
  })),
}));

describe('createCloudBackend', () => {
  it('keeps accounts on the device when no Firebase settings are given', async () => {
    const records = createMemoryRecordStore();
    const backend = createCloudBackend(normaliseBuildSettings({}), records);
    await backend.auth.createAccount('ada@example.com', 'secret1');
    // The key is given as an array so that it counts as one property name even if it contains
    // dots.
    expect(records.entries()).toHaveProperty([LOCAL_AUTH_KEY]);
    expect(createFirebaseCloudBackend).not.toHaveBeenCalled();
  });

  it('uses the hosted backend when the Firebase settings are given, loaded on first use', async () => {
    const records = createMemoryRecordStore();
    const settings = normaliseBuildSettings({
      FIREBASE_API_KEY: 'key',
      FIREBASE_PROJECT_ID: 'project',
      FIREBASE_APP_ID: 'app',
    });
    const backend = createCloudBackend(settings, records);
    // Making the backend must not yet run the factory; the operation on the next line does.
    expect(createFirebaseCloudBackend).not.toHaveBeenCalled();
    await expect(backend.auth.fetchSignInMethods('ada@example.com')).resolves.toEqual(['hosted']);
    expect(createFirebaseCloudBackend).toHaveBeenCalledWith(settings);
    expect(records.entries()).toEqual({});
  });
});
