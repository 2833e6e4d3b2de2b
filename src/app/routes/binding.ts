import type { RouteParams } from '@/platform/navigation/types';
import type { Registry } from '@/platform/registry/registry';
import type { Key } from '@/platform/registry/types';

/** What a binding sees of the route it is opened for. */
export interface BindingScope {
  registry: Registry;
  /** The navigation route key: unique to this opening of the route. */
  routeKey: string;
  params: RouteParams;
  /** Registers a controller created on first `find`, disposed when this route closes. */
  lazyPut: <T>(key: Key<T>, factory: () => T) => void;
}

/** Registers a route's controller(s) when the route is opened. */
export type Binding = (scope: BindingScope) => void;

export function bindingScope(registry: Registry, routeKey: string, params: RouteParams) {
  return {
    registry,
    routeKey,
    params,
    lazyPut: <T>(key: Key<T>, factory: () => T) =>
      registry.lazyPut(key, factory, { route: routeKey }),
  } satisfies BindingScope;
}
