import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

/** The store's listener registration, as each feature's listeners receive it from the store. */
export type StartListening = ListenerMiddlewareInstance['startListening'];
export type ListenerApi = Parameters<Parameters<StartListening>[0]['effect']>[1];
