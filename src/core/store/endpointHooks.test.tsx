/*
 * Runs the two endpoint hooks against a real request cache in a real store, with a query that
 * answers at once and a mutation that stays open until the test ends it. The tests watch both what
 * the hook returns and which entries the cache still holds, since letting entries go is half of
 * the hooks' work. Each setup registers a reset that runs after its test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createApi, fakeBaseQuery, skipToken } from '@reduxjs/toolkit/query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useEndpointMutation, useEndpointQuery } from './endpointHooks';

const cleanUps: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a store is reset once and not again after
  // later tests.
  cleanUps.splice(0).forEach((cleanUp) => cleanUp());
  // The cache middleware copies its subscriptions into the state 500 ms after a change.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
});

function setUp() {
  const reads: string[] = [];
  // Does nothing until a save starts; the mutation's `queryFn` then puts its promise's `resolve`
  // here.
  let finishSave: (value: { data: string }) => void = () => undefined;
  const api = createApi({
    reducerPath: 'sample',
    baseQuery: fakeBaseQuery<{ message: string }>(),
    endpoints: (builder) => ({
      read: builder.query<string, string>({
        // Dropped as soon as nothing holds it, so the test sees the hook let go.
        keepUnusedDataFor: 0,
        queryFn: (id) => {
          // Logged per run of the query, so `reads` shows repeated fetches as well as missing
          // ones.
          reads.push(id);
          return id === 'missing' ? { error: { message: 'not there' } } : { data: `record ${id}` };
        },
      }),
      save: builder.mutation<string, string>({
        queryFn: () => new Promise((resolve) => (finishSave = resolve)),
      }),
    }),
  });
  const store = configureStore({
    reducer: { [api.reducerPath]: api.reducer },
    // The cache middleware is what removes unused entries; without it the query entry would
    // outlive the unmount.
    middleware: (getDefault) => getDefault().concat(api.middleware),
  });
  cleanUps.push(() => store.dispatch(api.util.resetApiState()));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // `finish` looks up `finishSave` when called, so it reaches the save started after this setup
  // returned.
  return { api, store, wrapper, reads, finish: (value: string) => finishSave({ data: value }) };
}

describe('useEndpointQuery', () => {
  it('reads while shown, answers the data or the error, and lets the entry go when hidden', async () => {
    const { api, store, wrapper, reads } = setUp();
    const { result, rerender, unmount } = renderHook(
      ({ id }: { id: string }) => useEndpointQuery(api.endpoints.read, id),
      { wrapper, initialProps: { id: 'a' } },
    );
    await waitFor(() => expect(result.current.data).toBe('record a'));

    // The new argument makes the hook's effect release the entry for 'a' and subscribe to the one
    // for 'missing'.
    rerender({ id: 'missing' });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(reads).toEqual(['a', 'missing']);

    unmount();
    // Awaited because the cache drops an unused query from a timer, even with a keep time of 0.
    await waitFor(() => expect(Object.keys(store.getState().sample.queries)).toHaveLength(0));
  });

  it('reads nothing for skipToken', async () => {
    const { api, wrapper, reads } = setUp();
    const { result } = renderHook(() => useEndpointQuery(api.endpoints.read, skipToken), { wrapper });
    // Gives a read the chance to start, so that the empty list below means something.
    await act(async () => undefined);
    expect(reads).toEqual([]);
    expect(result.current.isUninitialized).toBe(true);
  });
});

describe('useEndpointMutation', () => {
  it('says it runs until the request ends, answers its result, and drops the entry when hidden', async () => {
    const { api, store, wrapper, finish } = setUp();
    const { result, unmount } = renderHook(() => useEndpointMutation(api.endpoints.save), { wrapper });
    expect(result.current[1].isLoading).toBe(false);

    let request: ReturnType<(typeof result.current)[0]> | undefined;
    act(() => {
      request = result.current[0]('draft');
    });
    expect(result.current[1].isLoading).toBe(true);

    await act(async () => finish('saved'));
    await expect(request!.unwrap()).resolves.toBe('saved');
    expect(result.current[1].isLoading).toBe(false);
    // The finished request keeps its entry while the component holds it; unmounting resets it in
    // the same step, so the check after it needs no waiting.
    expect(Object.keys(store.getState().sample.mutations)).toHaveLength(1);

    unmount();
    expect(Object.keys(store.getState().sample.mutations)).toHaveLength(0);
  });
});
