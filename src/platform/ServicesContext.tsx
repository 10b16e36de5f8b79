/*
 * Passes one services object down the React tree: the provider puts it into a context, and the
 * hook reads it back or throws.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { Services } from './services';

/**
 * Null stands for no provider above.
 */
const ServicesContext = createContext<Services | null>(null);

/** Hands the app's services to every screen below it. */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
