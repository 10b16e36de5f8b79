/*
 * Exercises the request hook inside a real store whose thunks receive in-memory services. The work
 * given to the hook never ends by itself: each call parks its resolver in `pending`, in call
 * order, and a test ends a chosen request by calling the resolver at its index. That lets a test
 * read the loading flag between the start and the end of a request.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { defineRequest, type RequestOutcome, useRequest } from '@/core/store/useRequest';
import { createMemoryServices } from '@/platform/memoryServices';

function setUp() {
  const pending: ((outcome: RequestOutcome<string, string>) => void)[] = [];
  const seen: { arg: string; hasServices: boolean }[] = [];
  const save = defineRequest<string, string, string>(
    (arg, api) =>
      new Promise((resolve) => {
        seen.push({ arg, hasServices: api.extra.http !== undefined });
        pending.push(resolve);
      }),
  );
  const store = configureStore({
    reducer: { sample: (state: null = null) => state },
    // The work gets its services as `api.extra` only through this thunk argument, which
    // `hasServices` checks.
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: createMemoryServices() } }),
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result, unmount } = renderHook(() => useRequest(save), { wrapper });
  return { result, unmount, pending, seen };
}

describe('useRequest', () => {
  test('runs the work with the services, says it runs until it ends and gives its outcome', async () => {
    const { result, pending, seen } = setUp();
    expect(result.current[1].isLoading).toBe(false);
    let outcome: Promise<RequestOutcome<string, string>> | undefined;
    act(() => {
      outcome = result.current[0]('draft');
    });
    expect(result.current[1].isLoading).toBe(true);
    expect(seen).toEqual([{ arg: 'draft', hasServices: true }]);

    // The async `act` also waits for the hook's `finally` step, which runs in a later microtask,
    // so the flag read below is the settled one.
    await act(async () => pending[0]!({ error: 'refused' }));
    await expect(outcome).resolves.toEqual({ error: 'refused' });
    expect(result.current[1].isLoading).toBe(false);
  });

  test('follows the newest request: an older one that ends leaves the flag on', async () => {
    const { result, pending } = setUp();
    act(() => {
      void result.current[0]('first');
      void result.current[0]('second');
    });
    // The second call replaced the first one's token, so the `finally` of the first finds another
    // token in `running` and leaves it.
    await act(async () => pending[0]!({ data: 'first saved' }));
    expect(result.current[1].isLoading).toBe(true);
    await act(async () => pending[1]!({ data: 'second saved' }));
    expect(result.current[1].isLoading).toBe(false);
  });

  test('a request that ends after the component went away still gives its outcome', async () => {
    const { result, unmount, pending } = setUp();
    let outcome: Promise<RequestOutcome<string, string>> | undefined;
    act(() => {
      outcome = result.current[0]('draft');
    });
    unmount();
    // No `act` is needed: after the unmount the hook's `mounted` ref is false, so ending the
    // request sets no state.
    pending[0]!({ data: 'saved' });
    await expect(outcome).resolves.toEqual({ data: 'saved' });
  });
});
