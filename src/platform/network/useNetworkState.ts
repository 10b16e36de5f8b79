import { useEffect, useState } from 'react';

import { UNKNOWN_NETWORK_STATE, type NetworkState } from '@/platform/network/types';
import { useServices } from '@/platform/ServicesContext';

/** The network monitor's latest report, redrawn on every change. */
export function useNetworkState(): NetworkState {
  const { network } = useServices();
  const [state, setState] = useState<NetworkState>(UNKNOWN_NETWORK_STATE);
  useEffect(() => network.subscribe(setState), [network]);
  return state;
}
