/**
 * The app's addresses: the path each screen shows in the browser's address bar (and that a
 * phone opens as a deep link of the app's scheme), and the screen a path asks for.
 *
 * A path is outside input: only the paths below are known, a chart's codes must be in the
 * stored catalogue, and anything else asks for the home screen alone.
 */
import { cryptoIconPathOf, flagPathOf, type LocalCurrency } from '@/app/data/models/local_currency';
import { Routes, type ChartRouteParams, type RouteName } from './routes';

/** One side of the chart's pair as a link names it. */
export interface LinkedCurrency {
  readonly code: string;
  readonly isCrypto: boolean;
}

/** The screens a link can open over the home screen, each with what it is opened with. */
export type LinkedScreen =
  | { name: typeof Routes.chartScreen; params: ChartRouteParams; from: LinkedCurrency }
  | { name: (typeof OVER_HOME)[number] };

/** Screens opened bare over home: a path names them and nothing else. */
const OVER_HOME = [
  Routes.news,
  Routes.settings,
  Routes.auth,
  Routes.privacyPolicy,
  Routes.terms,
  Routes.editCurrency,
] as const;

const CHART_SEGMENT = 'chart';
/** The article travels as a whole object, which no address can carry: its path opens the list. */
const ARTICLE_PATH = '/news/article';

/** Every route's path but the chart's, which carries its codes. */
const PATHS: Readonly<Record<Exclude<RouteName, typeof Routes.chartScreen>, string>> = {
  [Routes.onboardingOne]: Routes.onboardingOne,
  [Routes.onboardingTwo]: Routes.onboardingTwo,
  [Routes.onboardingThree]: Routes.onboardingThree,
  [Routes.onboardingFour]: Routes.onboardingFour,
  [Routes.onboardingFive]: Routes.onboardingFive,
  [Routes.sliderPage]: Routes.sliderPage,
  [Routes.onboardingSix]: Routes.onboardingSix,
  [Routes.onboardingSeven]: Routes.onboardingSeven,
  [Routes.home]: Routes.home,
  [Routes.editCurrency]: Routes.editCurrency,
  [Routes.auth]: Routes.auth,
  [Routes.splash]: '/',
  [Routes.privacyPolicy]: Routes.privacyPolicy,
  [Routes.terms]: Routes.terms,
  [Routes.promoteNotifications]: Routes.promoteNotifications,
  [Routes.news]: Routes.news,
  [Routes.settings]: Routes.settings,
  [Routes.newsDesc]: ARTICLE_PATH,
};

/** The path of a route as it was pushed; the chart's From is the converter's, given here. */
export function pathOfRoute(route: { name: string; params?: object }, from: string): string {
  if (route.name === Routes.chartScreen) {
    const [code] = (route.params as ChartRouteParams).arguments;
    return `/${CHART_SEGMENT}/${encodeURIComponent(from)}/${encodeURIComponent(code)}`;
  }
  return (PATHS as Readonly<Record<string, string>>)[route.name] ?? Routes.home;
}

/** A path's segments, without the query or the fragment; null when one cannot be decoded. */
function segmentsOf(path: string): string[] | null {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  try {
    return bare
      .split('/')
      .filter((part) => part !== '')
      .map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

/** A code as the stored catalogue holds it, fiat before crypto; null when it holds neither. */
function currencyIn(catalogue: LocalCurrency, code: string): LinkedCurrency | null {
  if (catalogue.rates.has(code)) return { code, isCrypto: false };
  if (catalogue.cryptoRates.has(code)) return { code, isCrypto: true };
  return null;
}

/** The image the chart shows for a code, as the home screen's rows pick it. */
function imagePathIn(catalogue: LocalCurrency, { code, isCrypto }: LinkedCurrency): string {
  if (!isCrypto) return flagPathOf(code);
  const entry = catalogue.cryptoCurrencies.get(code);
  const symbol: unknown =
    entry instanceof Map ? (entry as Map<string, unknown>).get('symbol') : undefined;
  return cryptoIconPathOf(typeof symbol === 'string' ? symbol : code);
}

function chartOf(from: string, code: string, catalogue: LocalCurrency | null): LinkedScreen | null {
  if (!catalogue || from === code) return null;
  const first = currencyIn(catalogue, from);
  const chosen = currencyIn(catalogue, code);
  // Only a pair of one kind has a history, as the home screen's chart buttons know.
  if (!first || !chosen || first.isCrypto !== chosen.isCrypto) return null;
  return {
    name: Routes.chartScreen,
    params: { arguments: [chosen.code, imagePathIn(catalogue, chosen), chosen.isCrypto] },
    from: first,
  };
}

/**
 * The screen a path asks for over the home screen; null for the home screen alone, which is
 * also what an unknown path, a bad code or an onboarding screen's path asks for.
 */
export function linkedScreenOf(path: string, catalogue: LocalCurrency | null): LinkedScreen | null {
  const segments = segmentsOf(path);
  if (!segments) return null;
  if (segments.length === 3 && segments[0] === CHART_SEGMENT) {
    return chartOf(segments[1] ?? '', segments[2] ?? '', catalogue);
  }
  const joined = '/' + segments.join('/');
  if (joined === ARTICLE_PATH) return { name: Routes.news };
  const named = OVER_HOME.find((name) => PATHS[name] === joined);
  return named ? { name: named } : null;
}
