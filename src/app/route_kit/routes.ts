import type { NavigatorApi } from '@/platform/navigation/types';
import type { NewsJson } from '@/app/data/models/news';

/** Route names as the navigation state knows them. */
export const Routes = {
  onboardingOne: '/onboarding-one',
  onboardingTwo: '/onboarding-two',
  onboardingThree: '/onboarding-three',
  onboardingFour: '/onboarding-four',
  onboardingFive: '/onboarding-five',
  sliderPage: '/slider-page',
  onboardingSix: '/onboarding-six',
  onboardingSeven: '/onboarding-seven',
  home: '/home',
  editCurrency: '/edit-currency',
  chartScreen: '/chart-screen',
  auth: '/auth',
  splash: '/splash',
  privacyPolicy: '/privacy-policy',
  terms: '/terms',
  promoteNotifications: '/promote-notifications',
  news: '/news',
  settings: '/settings',
  newsDesc: '/news-desc',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The chart route's arguments: the chosen code, its image path and whether it is crypto.
 * The other currency of the pair is the home screen's From currency, which the chart reads
 * from the home controller, so it does not travel with the route.
 */
export interface ChartRouteParams {
  arguments: [code: string, imagePath: string, isCrypto: boolean];
}

/** The article page's argument: the tapped article, as the news reply wrote it. */
export interface NewsDescRouteParams {
  article: NewsJson;
}

/** Refuses a params map that leaves a route out. */
type EveryRoute<M extends Record<RouteName, object | undefined>> = M;

/** What each route is opened with; `undefined` for a route opened bare. */
export type RouteParams = EveryRoute<{
  [Routes.onboardingOne]: undefined;
  [Routes.onboardingTwo]: undefined;
  [Routes.onboardingThree]: undefined;
  [Routes.onboardingFour]: undefined;
  [Routes.onboardingFive]: undefined;
  [Routes.sliderPage]: undefined;
  [Routes.onboardingSix]: undefined;
  [Routes.onboardingSeven]: undefined;
  [Routes.home]: undefined;
  // Only opened from the home screen, whose controller it finds in the registry.
  [Routes.editCurrency]: undefined;
  [Routes.chartScreen]: ChartRouteParams;
  [Routes.auth]: undefined;
  [Routes.splash]: undefined;
  [Routes.privacyPolicy]: undefined;
  [Routes.terms]: undefined;
  [Routes.promoteNotifications]: undefined;
  [Routes.news]: undefined;
  [Routes.settings]: undefined;
  [Routes.newsDesc]: NewsDescRouteParams;
}>;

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
