import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { NavigatorApi, ParamMap, ParamsArg } from './types';

/**
 * The navigation helpers over one navigation container. Actions asked for before the
 * container is ready (start-up may decide before the first frame) are kept and run once
 * it reports ready.
 */
export class AppNavigator<M extends ParamMap = ParamMap> implements NavigatorApi<M> {
  readonly ref = createNavigationContainerRef<M>();
  private pending: NavigationAction[] = [];

  replaceAll = <R extends keyof M & string>(route: R, ...[params]: ParamsArg<M, R>): void => {
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  };

  push = <R extends keyof M & string>(route: R, ...[params]: ParamsArg<M, R>): void => {
    this.dispatch(StackActions.push(route, params));
  };

  /**
   * Runs `next` once the container has shown the next change of the stack, after every
   * listener of that change (the browser's address bar among them) has taken it in: a push
   * made then is its own step in the browser's history, not part of the change before it.
   */
  afterNextChange = (next: () => void): void => {
    const stop = this.ref.addListener('state', () => {
      stop();
      // Those listeners finish in promise callbacks of their own; a task runs after them.
      setTimeout(next, 0);
    });
  };

  /**
   * `replaceAll`, made a step of its own in the browser's history: the route is pushed, then
   * becomes the only one, so the stack has nothing below it while the browser's Back still
   * returns to where the user was. On a phone it is `replaceAll` with a push's slide.
   */
  replaceAllAsStep = <R extends keyof M & string>(route: R, ...[params]: ParamsArg<M, R>): void => {
    this.dispatch(StackActions.push(route, params));
    this.afterNextChange(() => {
      const state = this.ref.getRootState();
      const top = state?.routes[state.index];
      // Kept with its key, so the screen stays as it is and only what lies below goes.
      if (top?.name !== route) return;
      const { key, name, params: pushed } = top;
      this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ key, name, params: pushed }] }));
    });
  };

  back = (): void => {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  };

  /** For the container's `onReady`. */
  onReady = (): void => {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((action) => this.ref.dispatch(action));
  };

  private dispatch(action: NavigationAction): void {
    if (this.ref.isReady()) this.ref.dispatch(action);
    else this.pending.push(action);
  }
}

export function createNavigator<M extends ParamMap = ParamMap>(): AppNavigator<M> {
  return new AppNavigator<M>();
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every route key in the state, nested navigators included. */
export function liveRouteKeys(state: AnyState | undefined): Set<string> {
  const keys = new Set<string>();
  const visit = (s: AnyState | undefined) => {
    for (const route of s?.routes ?? []) {
      if (route.key !== undefined) keys.add(route.key);
      visit(route.state);
    }
  };
  visit(state);
  return keys;
}

/** The focused leaf route, nested navigators included. */
export function focusedRoute(
  state: AnyState | undefined,
): { key?: string; name: string } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}
