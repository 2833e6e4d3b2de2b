import { useContext, useEffect, useState } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import { LogLines } from '@/app/constants/log_lines';
import { useRegistry } from '@/platform/registry/context';
import type { Key, Lifecycle } from '@/platform/registry/types';
import { useApp } from './app_context';

/**
 * The controller a screen reads: the one its route's binding registered, else the one
 * start-up registered for every route (the splash's). App-wide services come from `useApp`.
 * Looked up once per mounted screen, so a screen still drawing while its route closes keeps
 * the instance it had.
 */
export function useController<T>(key: Key<T>): T {
  const registry = useRegistry();
  // Widgets are also drawn outside a screen (overlays, tests); they then have no route.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [controller] = useState(() => registry.find(key, { route: routeKey }));
  return controller;
}

const readied = new WeakSet<object>();

/** Calls the controller's `onReady` once it has been shown, once per controller. */
export function useScreenReady(controller: Lifecycle & object): void {
  const { log } = useApp();
  useEffect(() => {
    if (readied.has(controller)) return;
    readied.add(controller);
    Promise.resolve(controller.onReady?.()).catch((error: unknown) => {
      log.warn(LogLines.error, { error });
    });
  }, [controller, log]);
}
