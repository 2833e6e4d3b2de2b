/**
 * Each route name mapped to what it is opened with; `undefined` for a route opened bare.
 * A type alias, not an interface, so that a literal map still fits the index signature.
 */
export type ParamMap = Record<string, object | undefined>;

/** What follows the route name: nothing for a route without params, else its params. */
export type ParamsArg<M extends ParamMap, R extends keyof M> = [M[R]] extends [undefined]
  ? []
  : undefined extends M[R]
    ? [params?: M[R]]
    : [params: M[R]];

/** Moves between named routes; every route opened this way runs its binding. */
export interface NavigatorApi<M extends ParamMap = ParamMap> {
  /** Replaces the whole stack with one route, so that back leaves the app. */
  replaceAll<R extends keyof M & string>(route: R, ...params: ParamsArg<M, R>): void;
  /** Opens a route over the current one. */
  push<R extends keyof M & string>(route: R, ...params: ParamsArg<M, R>): void;
  /** Closes the current route when there is one below it. */
  back(): void;
}
