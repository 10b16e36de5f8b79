import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { Services } from '@/platform/services';

/** How a one-shot request to a service ended: its data, or the error that stopped it. */
export type RequestOutcome<Data, Error> = { data: Data } | { error: Error };

/** What a request's work is given: the store's dispatch and state, and the services. */
export interface RequestApi {
  dispatch: (action: UnknownAction | ThunkAction<unknown, unknown, Services, UnknownAction>) => unknown;
  getState: () => unknown;
  extra: Services;
}

/** A request as a thunk: dispatched, it runs the work and settles with its outcome; it never rejects. */
export type Request<Arg, Data, Error> = (
  arg: Arg,
) => ThunkAction<Promise<RequestOutcome<Data, Error>>, unknown, Services, UnknownAction>;

/** Makes a request thunk of `work`, which must end with `{ data }` or `{ error }` and never throw. */
export function defineRequest<Arg, Data, Error>(
  work: (arg: Arg, api: RequestApi) => Promise<RequestOutcome<Data, Error>>,
): Request<Arg, Data, Error> {
  return (arg) => (dispatch, getState, extra) =>
    work(arg, { dispatch: dispatch as RequestApi['dispatch'], getState, extra });
}

/**
 * The trigger of a request and whether the last one this component started still runs; the
 * flag is dropped when a newer request starts and when the component goes away.
 */
export function useRequest<Arg, Data, Error>(
  request: Request<Arg, Data, Error>,
): readonly [(arg: Arg) => Promise<RequestOutcome<Data, Error>>, { isLoading: boolean }] {
  const dispatch = useDispatch() as unknown as (
    thunk: ReturnType<typeof request>,
  ) => Promise<RequestOutcome<Data, Error>>;
  const [running, setRunning] = useState<object | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const trigger = useCallback(
    async (arg: Arg) => {
      const token = {};
      setRunning(token);
      try {
        return await dispatch(request(arg));
      } finally {
        if (mounted.current) setRunning((current) => (current === token ? null : current));
      }
    },
    [dispatch, request],
  );
  return [trigger, { isLoading: running !== null }] as const;
}
