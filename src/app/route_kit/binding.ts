import type { AppServices } from '@/app/app_services';
import type { Registry } from '@/platform/registry/registry';
import type { Key } from '@/platform/registry/types';
import { paramsOf, type RouteName, type RouteParams } from './routes';

/** The navigation route a binding is run for. */
export interface OpenedRoute {
  /** Unique to this opening of the route. */
  key: string;
  name: string;
  params?: object;
}

/** What a binding sees of the route it is opened for. */
export interface BindingScope {
  /** The app-wide services; a binding reads them here, never from the registry. */
  app: AppServices;
  /** For the controllers of this route: those the binding registered, found by class. */
  registry: Registry;
  /** The navigation route key: unique to this opening of the route. */
  routeKey: string;
  /** The route's params, typed by the route the binding is registered for. */
  paramsOf: <R extends RouteName>(name: R) => RouteParams[R];
  /** Registers a controller created on first `find`, disposed when this route closes. */
  lazyPut: <T>(key: Key<T>, factory: () => T) => void;
}

/** Registers a route's controller(s) when the route is opened. */
export type Binding = (scope: BindingScope) => void;

export function bindingScope(registry: Registry, route: OpenedRoute, app: AppServices) {
  return {
    app,
    registry,
    routeKey: route.key,
    paramsOf: (name) => paramsOf(route, name),
    lazyPut: <T>(key: Key<T>, factory: () => T) =>
      registry.lazyPut(key, factory, { route: route.key }),
  } satisfies BindingScope;
}
