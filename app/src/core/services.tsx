import { createContext, useContext, type ReactNode } from 'react';
import type { Observable } from './observable';
import { useObservable } from './use-observable';

// The shared long-lived objects are looked up by their class, so a screen names what it needs
// (`useService(ApiService)`) without the context having to know every service type.
type ServiceClass<T> = abstract new (...args: never[]) => T;

const ServicesContext = createContext<readonly object[]>([]);

export function ServicesProvider(props: { services: readonly object[]; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

/** The shared instance of `type`, without subscribing to its changes. */
export function useService<T extends object>(type: ServiceClass<T>): T {
  const services = useContext(ServicesContext);
  const found = services.find((s) => s instanceof type);
  if (!found) throw new Error(`No shared ${type.name} was provided`);
  return found as T;
}

/** The shared instance of `type`; the component re-renders whenever it notifies. */
export function useWatchedService<T extends Observable>(type: ServiceClass<T>): T {
  return useObservable(useService(type));
}
