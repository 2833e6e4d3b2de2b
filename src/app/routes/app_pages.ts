import type { ComponentType } from 'react';

import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { ChartScreenBinding } from '../modules/chart_screen/bindings/chart_screen_binding';
import { ComingSoonView } from '../modules/coming_soon/views/coming_soon_view';
import { EditCurrencyBinding } from '../modules/edit_currency/bindings/edit_currency_binding';
import { EditCurrencyView } from '../modules/edit_currency/views/edit_currency_view';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { NewsBinding } from '../modules/news/bindings/news_binding';
import { OnboardingFiveBinding } from '../modules/onboarding_five/bindings/onboarding_five_binding';
import { OnboardingFourBinding } from '../modules/onboarding_four/bindings/onboarding_four_binding';
import { OnboardingOneBinding } from '../modules/onboarding_one/bindings/onboarding_one_binding';
import { OnboardingOneView } from '../modules/onboarding_one/views/onboarding_one_view';
import { OnboardingSevenBinding } from '../modules/onboarding_seven/bindings/onboarding_seven_binding';
import { OnboardingSixBinding } from '../modules/onboarding_six/bindings/onboarding_six_binding';
import { OnboardingThreeBinding } from '../modules/onboarding_three/bindings/onboarding_three_binding';
import { OnboardingTwoBinding } from '../modules/onboarding_two/bindings/onboarding_two_binding';
import { PrivacyPolicyBinding } from '../modules/privacy_policy/bindings/privacy_policy_binding';
import { PromoteNotificationsBinding } from '../modules/promote_notifications/bindings/promote_notifications_binding';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { SliderPageBinding } from '../modules/slider_page/bindings/slider_page_binding';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { TermsBinding } from '../modules/terms/bindings/terms_binding';
import type { Binding } from './binding';
import { Routes, type RouteName } from './app_routes';

export interface AppPage<Name extends string = RouteName> {
  name: Name;
  view: ComponentType;
  binding: Binding;
}

/** Every route of the app with its screen and binding; the first route is "/splash". */
export const AppPages = {
  initial: Routes.splash,
  routes: [
    { name: Routes.onboardingOne, view: OnboardingOneView, binding: OnboardingOneBinding },
    { name: Routes.onboardingTwo, view: ComingSoonView, binding: OnboardingTwoBinding },
    { name: Routes.onboardingThree, view: ComingSoonView, binding: OnboardingThreeBinding },
    { name: Routes.onboardingFour, view: ComingSoonView, binding: OnboardingFourBinding },
    { name: Routes.onboardingFive, view: ComingSoonView, binding: OnboardingFiveBinding },
    { name: Routes.sliderPage, view: ComingSoonView, binding: SliderPageBinding },
    { name: Routes.onboardingSix, view: ComingSoonView, binding: OnboardingSixBinding },
    { name: Routes.onboardingSeven, view: ComingSoonView, binding: OnboardingSevenBinding },
    { name: Routes.home, view: HomeView, binding: HomeBinding },
    { name: Routes.editCurrency, view: EditCurrencyView, binding: EditCurrencyBinding },
    { name: Routes.chartScreen, view: ComingSoonView, binding: ChartScreenBinding },
    { name: Routes.auth, view: ComingSoonView, binding: AuthBinding },
    { name: Routes.splash, view: SplashView, binding: SplashBinding },
    { name: Routes.privacyPolicy, view: ComingSoonView, binding: PrivacyPolicyBinding },
    { name: Routes.terms, view: ComingSoonView, binding: TermsBinding },
    {
      name: Routes.promoteNotifications,
      view: ComingSoonView,
      binding: PromoteNotificationsBinding,
    },
    { name: Routes.news, view: ComingSoonView, binding: NewsBinding },
    { name: Routes.settings, view: ComingSoonView, binding: SettingsBinding },
  ] satisfies readonly AppPage[] as readonly AppPage[],
};
