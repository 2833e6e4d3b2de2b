export type RouteParams = object | undefined;

/** Moves between named routes; every route opened this way runs its binding. */
export interface NavigatorApi<Route extends string = string> {
  /** Replaces the whole stack with one route, so that back leaves the app. */
  replaceAll(route: Route, params?: RouteParams): void;
  /** Opens a route over the current one. */
  push(route: Route, params?: RouteParams): void;
  /** Closes the current route when there is one below it. */
  back(): void;
}
