import type { ComponentType } from 'react';

import { ComingSoonBinding } from '../modules/coming_soon/bindings/coming_soon_binding';
import { ComingSoonView } from '../modules/coming_soon/views/coming_soon_view';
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
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { TermsBinding } from '../modules/terms/bindings/terms_binding';
import { TermsView } from '../modules/terms/views/terms_view';
import type { Binding } from './binding';
import { Routes, type RouteName } from './app_routes';

export interface AppPage<Name extends string = RouteName> {
  name: Name;
  view: ComponentType;
  binding: Binding;
}

/** A route whose screen is not built yet: it shows the placeholder, named after the route. */
function comingSoon(name: RouteName): AppPage {
  return { name, view: ComingSoonView, binding: ComingSoonBinding };
}

/** Every route of the app with its screen and binding; the first route is "/splash". */
export const AppPages = {
  initial: Routes.splash,
  routes: [
    { name: Routes.onboardingOne, view: OnboardingOneView, binding: OnboardingOneBinding },
    comingSoon(Routes.onboardingTwo),
    comingSoon(Routes.onboardingThree),
    comingSoon(Routes.onboardingFour),
    comingSoon(Routes.onboardingFive),
    comingSoon(Routes.sliderPage),
    comingSoon(Routes.onboardingSix),
    comingSoon(Routes.onboardingSeven),
    { name: Routes.home, view: HomeView, binding: HomeBinding },
    { name: Routes.editCurrency, view: EditCurrencyView, binding: EditCurrencyBinding },
    comingSoon(Routes.chartScreen),
    comingSoon(Routes.auth),
    { name: Routes.splash, view: SplashView, binding: SplashBinding },
    { name: Routes.privacyPolicy, view: PrivacyPolicyView, binding: PrivacyPolicyBinding },
    { name: Routes.terms, view: TermsView, binding: TermsBinding },
    comingSoon(Routes.promoteNotifications),
    { name: Routes.news, view: NewsView, binding: NewsBinding },
    { name: Routes.settings, view: SettingsView, binding: SettingsBinding },
    { name: Routes.newsDesc, view: NewsDesc, binding: NewsDescBinding },
  ] satisfies readonly AppPage[] as readonly AppPage[],
};
