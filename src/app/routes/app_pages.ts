/*
 * Ties each route name to the view that draws it and the binding that registers its controllers.
 * The splash view is imported directly, while the other views go through lazyView, so their code
 * can arrive after the first screen is up. The record of pages is keyed by route name and
 * flattened once, as the module loads, into the list that AppStack draws. AppStack caches a bound
 * screen per page object, so reusing these same objects keeps screens from being remounted. The
 * slider route is the special case: it joins views and bindings from four modules under one route.
 */
import type { ComponentType } from 'react';

import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { ChartScreenBinding } from '../modules/chart_screen/bindings/chart_screen_binding';
import { EditCurrencyBinding } from '../modules/edit_currency/bindings/edit_currency_binding';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { NewsBinding } from '../modules/news/bindings/news_binding';
import { NewsDescBinding } from '../modules/news/bindings/news_desc_binding';
import { OnboardingOneBinding } from '../modules/onboarding_one/bindings/onboarding_one_binding';
import { PrivacyPolicyBinding } from '../modules/privacy_policy/bindings/privacy_policy_binding';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { OnboardingTwoBinding } from '../modules/onboarding_two/bindings/onboarding_two_binding';
import { OnboardingThreeBinding } from '../modules/onboarding_three/bindings/onboarding_three_binding';
import { OnboardingFourBinding } from '../modules/onboarding_four/bindings/onboarding_four_binding';
import { OnboardingFiveBinding } from '../modules/onboarding_five/bindings/onboarding_five_binding';
import { OnboardingSixBinding } from '../modules/onboarding_six/bindings/onboarding_six_binding';
import { OnboardingSevenBinding } from '../modules/onboarding_seven/bindings/onboarding_seven_binding';
import { PromoteNotificationsBinding } from '../modules/promote_notifications/bindings/promote_notifications_binding';
import { SliderPageBinding } from '../modules/slider_page/bindings/slider_page_binding';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { TermsBinding } from '../modules/terms/bindings/terms_binding';
import type { Binding } from '../route_kit/binding';
import { lazyView } from '../route_kit/lazy_view';
import { Routes, type RouteName } from '../route_kit/routes';

/**
 * Every screen but the splash: chunks of their own on the web, preloaded once the splash is up.
 * The splash waits for the rates before it moves on, so the home screen and the first
 * onboarding screen are there by the time it does.
 */
const HomeView = lazyView(() => import('../modules/home/views/home_view').then((m) => m.HomeView));
/**
 * The import call sits inside a function, so defining the constant does not itself start a load;
 * lazyView decides when to call it. A dynamic import resolves to the whole module, hence the step
 * that picks out the one named component.
 */
const OnboardingOneView = lazyView(() =>
  import('../modules/onboarding_one/views/onboarding_one_view').then((m) => m.OnboardingOneView),
);
const AuthView = lazyView(() => import('../modules/auth/views/auth_view').then((m) => m.AuthView));
const ChartScreenView = lazyView(() =>
  import('../modules/chart_screen/views/chart_screen_view').then((m) => m.ChartScreenView),
);
const EditCurrencyView = lazyView(() =>
  import('../modules/edit_currency/views/edit_currency_view').then((m) => m.EditCurrencyView),
);
const NewsDesc = lazyView(() => import('../modules/news/views/news_desc').then((m) => m.NewsDesc));
const NewsView = lazyView(() => import('../modules/news/views/news_view').then((m) => m.NewsView));
const PrivacyPolicyView = lazyView(() =>
  import('../modules/privacy_policy/views/privacy_policy_view').then((m) => m.PrivacyPolicyView),
);
const SettingsView = lazyView(() =>
  import('../modules/settings/views/settings_view').then((m) => m.SettingsView),
);
const OnboardingTwoView = lazyView(() =>
  import('../modules/onboarding_two/views/onboarding_two_view').then((m) => m.OnboardingTwoView),
);
const OnboardingThreeView = lazyView(() =>
  import('../modules/onboarding_three/views/onboarding_three_view').then(
    (m) => m.OnboardingThreeView,
  ),
);
const OnboardingFourView = lazyView(() =>
  import('../modules/onboarding_four/views/onboarding_four_view').then((m) => m.OnboardingFourView),
);
/**
 * This view and the next two are used twice, in the page table and in SLIDER_PAGES. Both places
 * must hold the same component object: the tests compare them by identity, and a second lazyView
 * around the same import would be a separate component with its own preload.
 */
const OnboardingFiveView = lazyView(() =>
  import('../modules/onboarding_five/views/onboarding_five_view').then((m) => m.OnboardingFiveView),
);
const OnboardingSixView = lazyView(() =>
  import('../modules/onboarding_six/views/onboarding_six_view').then((m) => m.OnboardingSixView),
);
const OnboardingSevenView = lazyView(() =>
  import('../modules/onboarding_seven/views/onboarding_seven_view').then(
    (m) => m.OnboardingSevenView,
  ),
);
const PromoteNotificationsView = lazyView(() =>
  import('../modules/promote_notifications/views/promote_notifications_view').then(
    (m) => m.PromoteNotificationsView,
  ),
);
const TermsView = lazyView(() =>
  import('../modules/terms/views/terms_view').then((m) => m.TermsView),
);

/**
 * The name defaults to a known route, which keeps the app's own table strict. AppStack accepts
 * AppPage<string>, so a table with other names can be mounted as well.
 */
export interface AppPage<Name extends string = RouteName> {
  /**
   * Serves as both the React key and the screen name in AppStack, so it must be unique within a
   * table.
   */
  name: Name;
  /**
   * Takes no required props: a view gets its route and controller from hooks such as
   * useController.
   */
  view: ComponentType;
  /**
   * Receives the scope of one opening of the route, so what it registers through lazyPut goes when
   * that opening closes.
   */
  binding: Binding;
}

/** The slider's pages, in order; they come from modules of their own, which meet only here. */
export const SLIDER_PAGES = [OnboardingFiveView, OnboardingSixView, OnboardingSevenView] as const;

/** The slider's route also registers its pages' controllers, which then live as long as it does. */
export const SliderRouteBinding: Binding = (scope) => {
  // All four bindings get the same scope and therefore the same route key. A page drawn inside the
  // slider has the slider's key in its navigation context, so a useController call there searches
  // under that key. Leaving out a page's binding would leave its controller unregistered for this
  // route, even though the page's own route still has that binding.
  SliderPageBinding(scope);
  OnboardingFiveBinding(scope);
  OnboardingSixBinding(scope);
  OnboardingSevenBinding(scope);
};

/**
 * The loader has to build its component, because the slider view comes from a function that takes
 * the pages as an argument.
 */
const SliderRouteView = lazyView(async () => {
  // The three pages load in parallel and must all be in before the slider is returned, so it does
  // not open on pages whose code is still on its way. If one fails to load, Promise.all rejects
  // and so does this loader.
  await Promise.all(SLIDER_PAGES.map((page) => page.preload()));
  const { sliderPageView } = await import('../modules/slider_page/views/slider_page_view');
  // The array's order is passed on as it stands, so reordering SLIDER_PAGES changes what the
  // slider receives.
  return sliderPageView(SLIDER_PAGES);
});

/**
 * Every route's screen and binding, keyed by route name: a route without a page does not
 * compile.
 */
const pages: Readonly<Record<RouteName, Omit<AppPage, 'name'>>> = {
  [Routes.onboardingOne]: { view: OnboardingOneView, binding: OnboardingOneBinding },
  [Routes.onboardingTwo]: { view: OnboardingTwoView, binding: OnboardingTwoBinding },
  [Routes.onboardingThree]: { view: OnboardingThreeView, binding: OnboardingThreeBinding },
  [Routes.onboardingFour]: { view: OnboardingFourView, binding: OnboardingFourBinding },
  // The three pages have routes of their own, which nothing opens: the slider shows them.
  [Routes.onboardingFive]: { view: OnboardingFiveView, binding: OnboardingFiveBinding },
  [Routes.sliderPage]: { view: SliderRouteView, binding: SliderRouteBinding },
  [Routes.onboardingSix]: { view: OnboardingSixView, binding: OnboardingSixBinding },
  [Routes.onboardingSeven]: { view: OnboardingSevenView, binding: OnboardingSevenBinding },
  [Routes.home]: { view: HomeView, binding: HomeBinding },
  [Routes.editCurrency]: { view: EditCurrencyView, binding: EditCurrencyBinding },
  [Routes.chartScreen]: { view: ChartScreenView, binding: ChartScreenBinding },
  [Routes.auth]: { view: AuthView, binding: AuthBinding },
  [Routes.splash]: { view: SplashView, binding: SplashBinding },
  [Routes.privacyPolicy]: { view: PrivacyPolicyView, binding: PrivacyPolicyBinding },
  [Routes.terms]: { view: TermsView, binding: TermsBinding },
  [Routes.promoteNotifications]: {
    view: PromoteNotificationsView,
    binding: PromoteNotificationsBinding,
  },
  [Routes.news]: { view: NewsView, binding: NewsBinding },
  [Routes.settings]: { view: SettingsView, binding: SettingsBinding },
  [Routes.newsDesc]: { view: NewsDesc, binding: NewsDescBinding },
};

/** Every route of the app with its screen and binding; the first route is "/splash". */
export const AppPages = {
  initial: Routes.splash,
  routes: (Object.keys(pages) as RouteName[]).map((name): AppPage => ({ name, ...pages[name] })),
};
