import type { ComponentType } from 'react';

import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { AuthView } from '../modules/auth/views/auth_view';
import { ChartScreenBinding } from '../modules/chart_screen/bindings/chart_screen_binding';
import { ChartScreenView } from '../modules/chart_screen/views/chart_screen_view';
import { EditCurrencyBinding } from '../modules/edit_currency/bindings/edit_currency_binding';
import { EditCurrencyView } from '../modules/edit_currency/views/edit_currency_view';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { NewsBinding } from '../modules/news/bindings/news_binding';
import { NewsDescBinding } from '../modules/news/bindings/news_desc_binding';
import { NewsDesc } from '../modules/news/views/news_desc';
import { NewsView } from '../modules/news/views/news_view';
import { OnboardingOneBinding } from '../modules/onboarding_one/bindings/onboarding_one_binding';
import { OnboardingOneView } from '../modules/onboarding_one/views/onboarding_one_view';
import { PrivacyPolicyBinding } from '../modules/privacy_policy/bindings/privacy_policy_binding';
import { PrivacyPolicyView } from '../modules/privacy_policy/views/privacy_policy_view';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { SettingsView } from '../modules/settings/views/settings_view';
import { OnboardingTwoBinding } from '../modules/onboarding_two/bindings/onboarding_two_binding';
import { OnboardingTwoView } from '../modules/onboarding_two/views/onboarding_two_view';
import { OnboardingThreeBinding } from '../modules/onboarding_three/bindings/onboarding_three_binding';
import { OnboardingThreeView } from '../modules/onboarding_three/views/onboarding_three_view';
import { OnboardingFourBinding } from '../modules/onboarding_four/bindings/onboarding_four_binding';
import { OnboardingFourView } from '../modules/onboarding_four/views/onboarding_four_view';
import { OnboardingFiveBinding } from '../modules/onboarding_five/bindings/onboarding_five_binding';
import { OnboardingFiveView } from '../modules/onboarding_five/views/onboarding_five_view';
import { OnboardingSixBinding } from '../modules/onboarding_six/bindings/onboarding_six_binding';
import { OnboardingSixView } from '../modules/onboarding_six/views/onboarding_six_view';
import { OnboardingSevenBinding } from '../modules/onboarding_seven/bindings/onboarding_seven_binding';
import { OnboardingSevenView } from '../modules/onboarding_seven/views/onboarding_seven_view';
import { PromoteNotificationsBinding } from '../modules/promote_notifications/bindings/promote_notifications_binding';
import { PromoteNotificationsView } from '../modules/promote_notifications/views/promote_notifications_view';
import { SliderPageBinding } from '../modules/slider_page/bindings/slider_page_binding';
import { sliderPageView } from '../modules/slider_page/views/slider_page_view';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { TermsBinding } from '../modules/terms/bindings/terms_binding';
import { TermsView } from '../modules/terms/views/terms_view';
import type { Binding } from '../route_kit/binding';
import { Routes, type RouteName } from '../route_kit/routes';

export interface AppPage<Name extends string = RouteName> {
  name: Name;
  view: ComponentType;
  binding: Binding;
}

/** The slider's pages, in order; they come from modules of their own, which meet only here. */
export const SLIDER_PAGES = [OnboardingFiveView, OnboardingSixView, OnboardingSevenView] as const;

/** The slider's route also registers its pages' controllers, which then live as long as it does. */
export const SliderRouteBinding: Binding = (scope) => {
  SliderPageBinding(scope);
  OnboardingFiveBinding(scope);
  OnboardingSixBinding(scope);
  OnboardingSevenBinding(scope);
};

const SliderRouteView = sliderPageView(SLIDER_PAGES);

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
