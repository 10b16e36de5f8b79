import { skipToken, type SkipToken } from '@reduxjs/toolkit/query';
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

// The request caches are built without RTK Query's React module, whose hooks would load with the
// first screen; these few hooks are all the screens use of it.

type Thunk<Result, State> = ThunkAction<Result, State, unknown, UnknownAction>;

interface QueryEndpoint<Arg, Result, State> {
  initiate(arg: Arg): Thunk<{ unsubscribe(): void }, State>;
  select(arg: Arg | SkipToken): (state: State) => Result;
}

interface MutationRequest {
  requestId: string;
  reset(): void;
}

interface MutationEndpoint<Arg, Request extends MutationRequest, State> {
  initiate(arg: Arg): Thunk<Request, State>;
  select(requestId: string | SkipToken): (state: State) => { isLoading: boolean };
}

/** Holds a query's cache entry for `arg` while the calling component is shown; `skipToken` holds none. */
export function useEndpointQuery<Arg, Result, State>(
  endpoint: QueryEndpoint<Arg, Result, State>,
  arg: Arg | SkipToken,
): Result {
  const dispatch = useDispatch<ThunkDispatch<State, unknown, UnknownAction>>();
  useEffect(() => {
    if (arg === skipToken) return;
    const subscription = dispatch(endpoint.initiate(arg as Arg));
    return () => subscription.unsubscribe();
  }, [dispatch, endpoint, arg]);
  const selectResult = useMemo(() => endpoint.select(arg), [endpoint, arg]);
  return useSelector(selectResult);
}

/**
 * The trigger of a mutation and whether its last request runs. As with RTK Query's own hook, the
 * last request's entry is dropped when a new one starts and when the component goes away.
 */
export function useEndpointMutation<Arg, Request extends MutationRequest, State>(
  endpoint: MutationEndpoint<Arg, Request, State>,
): readonly [(arg: Arg) => Request, { isLoading: boolean }] {
  const dispatch = useDispatch<ThunkDispatch<State, unknown, UnknownAction>>();
  const [request, setRequest] = useState<Request>();
  useEffect(() => () => request?.reset(), [request]);
  const selectStatus = useMemo(() => endpoint.select(request?.requestId ?? skipToken), [endpoint, request]);
  const isLoading = useSelector((state: State) => selectStatus(state).isLoading);
  const trigger = useCallback(
    (arg: Arg) => {
      const started = dispatch(endpoint.initiate(arg));
      setRequest(started);
      return started;
    },
    [dispatch, endpoint],
  );
  return [trigger, { isLoading }] as const;
}
