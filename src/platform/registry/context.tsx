/*
 * Hands one registry down the React tree, so components below the provider can look up their
 * objects.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider(props: { registry: Registry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  // The context's default is null, so a missing provider fails here, at the hook call.
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}
