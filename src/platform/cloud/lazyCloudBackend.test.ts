import { createMemoryRecordStore } from '@/platform/recordStore/memory';

import { createLazyCloudBackend } from './lazyCloudBackend';
import { createLocalCloudBackend } from './local';

describe('createLazyCloudBackend', () => {
  it('loads nothing until used; listeners hear the account once it has loaded', async () => {
    const records = createMemoryRecordStore();
    const load = jest.fn(async () => createLocalCloudBackend(records, { passwordIterations: 2 }));
    const backend = createLazyCloudBackend(load);
    expect(load).not.toHaveBeenCalled();
    expect(backend.auth.getCurrentAccount()).toBeNull();

    const heard: (string | null)[] = [];
    const stopped: (string | null)[] = [];
    backend.auth.onAccountChanged((account) => heard.push(account?.email ?? null));
    backend.auth.onAccountChanged((account) => stopped.push(account?.email ?? null))();
    await backend.auth.ready;
    await backend.auth.createAccount('ada@example.com', 'secret1');
    expect(backend.auth.getCurrentAccount()?.email).toBe('ada@example.com');
    expect(heard).toEqual([null, 'ada@example.com']);
    expect(stopped).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays ready without a session when its code cannot load, and tries again at the next use', async () => {
    const records = createMemoryRecordStore();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(createLocalCloudBackend(records, { passwordIterations: 2 }));
    const backend = createLazyCloudBackend(load);
    await expect(backend.auth.ready).resolves.toBeUndefined();
    expect(backend.auth.getCurrentAccount()).toBeNull();
    await expect(backend.auth.fetchSignInMethods('ada@example.com')).resolves.toEqual([]);
  });
});
