import type { NavigatorApi } from '@/platform/navigation/types';
import type { NewsJson } from '@/app/data/models/news';

/**
 * The chart route's arguments: the chosen code, its image path and whether it is crypto.
 * The other currency of the pair is the converter's From currency, which the chart reads
 * from the app's conversion pair, so it does not travel with the route.
 */
export interface ChartRouteParams {
  arguments: [code: string, imagePath: string, isCrypto: boolean];
}

/** The article page's argument: the tapped article, as the news reply wrote it. */
export interface NewsDescRouteParams {
  article: NewsJson;
}

/** A route's name; what it is opened with lives in its type only. */
interface RouteEntry<Name extends string, Params> {
  readonly name: Name;
  readonly opensWith?: (params: Params) => void;
}

/** Marks a route as opened with params of this shape; only its type is read. */
const opensWith =
  <Params extends object>(): ((params: Params) => void) =>
  () =>
    undefined;

function route<Name extends string, Params extends object | undefined = undefined>(
  name: Name,
  _opens?: (params: Params) => void,
): RouteEntry<Name, Params> {
  return { name };
}

/** Every route of the app, one line each: its key, its name and what it is opened with. */
const table = {
  onboardingOne: route('/onboarding-one'),
  onboardingTwo: route('/onboarding-two'),
  onboardingThree: route('/onboarding-three'),
  onboardingFour: route('/onboarding-four'),
  onboardingFive: route('/onboarding-five'),
  sliderPage: route('/slider-page'),
  onboardingSix: route('/onboarding-six'),
  onboardingSeven: route('/onboarding-seven'),
  home: route('/home'),
  // Only opened from the home screen; it edits the app's picked lists around the app's pair.
  editCurrency: route('/edit-currency'),
  chartScreen: route('/chart-screen', opensWith<ChartRouteParams>()),
  auth: route('/auth'),
  splash: route('/splash'),
  privacyPolicy: route('/privacy-policy'),
  terms: route('/terms'),
  promoteNotifications: route('/promote-notifications'),
  news: route('/news'),
  settings: route('/settings'),
  newsDesc: route('/news-desc', opensWith<NewsDescRouteParams>()),
};
type Table = typeof table;

/** Route names as the navigation state knows them. */
export const Routes = Object.fromEntries(
  Object.entries(table).map(([key, entry]) => [key, entry.name]),
) as { readonly [K in keyof Table]: Table[K]['name'] };

export type RouteName = (typeof Routes)[keyof typeof Routes];

type ParamsOf<E> = E extends RouteEntry<string, infer Params> ? Params : never;

/** What each route is opened with; `undefined` for a route opened bare. */
export type RouteParams = { [K in keyof Table as Table[K]['name']]: ParamsOf<Table[K]> };

/** The navigator as screens use it: each route takes exactly its own params. */
export type AppNavigatorApi = NavigatorApi<RouteParams>;

/**
 * A route's params as they were pushed. Navigation state keeps them untyped; checking the
 * name keeps a binding registered for one route from reading another route's params.
 */
export function paramsOf<R extends RouteName>(
  route: { name: string; params?: object },
  name: R,
): RouteParams[R] {
  if (route.name !== name) throw new Error(`The params of ${name} were read on ${route.name}`);
  return route.params as RouteParams[R];
}
