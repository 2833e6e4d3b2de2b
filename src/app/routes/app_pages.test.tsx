import { act, screen, waitFor } from '@testing-library/react-native';

import { SplashController, type SplashDeps } from '../modules/splash/controllers/splash_controller';
import { ChartScreenBinding } from '../modules/chart_screen/bindings/chart_screen_binding';
import { ChartScreenView } from '../modules/chart_screen/views/chart_screen_view';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { AuthView } from '../modules/auth/views/auth_view';
import { ComingSoonView } from './testing/coming_soon_view';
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
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { TermsBinding } from '../modules/terms/bindings/terms_binding';
import { TermsView } from '../modules/terms/views/terms_view';
import { AppPages, SLIDER_PAGES, SliderRouteBinding } from './app_pages';
import { Routes } from '../route_kit/routes';
import { shellFixture, type Shell } from './testing/shell_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

describe('AppPages', () => {
  it('has a page for every route, once each, in order, and starts at the splash', () => {
    const names = AppPages.routes.map((p) => p.name);
    expect(names).toEqual([
      '/onboarding-one',
      '/onboarding-two',
      '/onboarding-three',
      '/onboarding-four',
      '/onboarding-five',
      '/slider-page',
      '/onboarding-six',
      '/onboarding-seven',
      '/home',
      '/edit-currency',
      '/chart-screen',
      '/auth',
      '/splash',
      '/privacy-policy',
      '/terms',
      '/promote-notifications',
      '/news',
      '/settings',
      '/news-desc',
    ]);
    expect([...names].sort()).toEqual(Object.values(Routes).sort());
    expect(AppPages.initial).toBe('/splash');
  });

  it('gives each screen its own binding, and none the placeholder', () => {
    const [placeholders, built] = [
      AppPages.routes.filter((p) => p.view === ComingSoonView),
      AppPages.routes.filter((p) => p.view !== ComingSoonView),
    ];
    const slider = AppPages.routes.find((p) => p.name === Routes.sliderPage)!;
    expect(built.map((p) => [p.name, p.view, p.binding])).toEqual([
      ['/onboarding-one', OnboardingOneView, OnboardingOneBinding],
      ['/onboarding-two', OnboardingTwoView, OnboardingTwoBinding],
      ['/onboarding-three', OnboardingThreeView, OnboardingThreeBinding],
      ['/onboarding-four', OnboardingFourView, OnboardingFourBinding],
      ['/onboarding-five', OnboardingFiveView, OnboardingFiveBinding],
      ['/slider-page', slider.view, SliderRouteBinding],
      ['/onboarding-six', OnboardingSixView, OnboardingSixBinding],
      ['/onboarding-seven', OnboardingSevenView, OnboardingSevenBinding],
      ['/home', HomeView, HomeBinding],
      ['/edit-currency', EditCurrencyView, EditCurrencyBinding],
      ['/chart-screen', ChartScreenView, ChartScreenBinding],
      ['/auth', AuthView, AuthBinding],
      ['/splash', SplashView, SplashBinding],
      ['/privacy-policy', PrivacyPolicyView, PrivacyPolicyBinding],
      ['/terms', TermsView, TermsBinding],
      ['/promote-notifications', PromoteNotificationsView, PromoteNotificationsBinding],
      ['/news', NewsView, NewsBinding],
      ['/settings', SettingsView, SettingsBinding],
      ['/news-desc', NewsDesc, NewsDescBinding],
    ]);
    // The slider shows the three pages, in order, whose routes nothing opens by themselves.
    expect(SLIDER_PAGES).toEqual([OnboardingFiveView, OnboardingSixView, OnboardingSevenView]);
    expect(placeholders).toEqual([]);
  });

  it.each([
    [false, '/onboarding-one'],
    [true, '/home'],
  ])(
    'a start with onboarding completed %s shows the splash, then only %s',
    async (onboarded, target) => {
      const shell = await shellFixture();
      opened = shell;
      const events: string[] = [];
      let finishCatalogue = () => {};
      const deps: SplashDeps = {
        logEvent: (name) => {
          events.push(name);
          return Promise.resolve();
        },
        initUser: () => Promise.resolve(),
        openBoxes: () => Promise.resolve(),
        getCurrency: () =>
          new Promise((resolve) => {
            finishCatalogue = () => resolve(null);
          }),
        isOnboardingCompleted: () => onboarded,
        replaceAll: (route) => shell.navigator.replaceAll(route),
        log: shell.log,
      };
      const splash = shell.registry.put(SplashController, new SplashController(deps));
      const built = jest.spyOn(SplashController.prototype, 'onReady');

      // The onboarding screen loads a catalogue of its own; the home screen runs for real
      // over the app's real empty boxes.
      const pages = AppPages.routes.map((p) =>
        p.name === target && !onboarded ? { ...p, view: ComingSoonView } : p,
      );
      await shell.mount({ pages });
      expect(screen.getByTestId('splash')).toBeTruthy();
      await act(() => finishCatalogue());

      if (onboarded) {
        await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
      } else {
        await waitFor(() => expect(screen.getByTestId('coming-soon')).toBeTruthy());
        expect(screen.getAllByText(target).length).toBeGreaterThan(0);
      }
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(shell.stack()).toEqual([target]);
      // The binding reused the start-up instance, which outlives its route.
      expect(shell.registry.find(SplashController)).toBe(splash);
      expect(built).toHaveBeenCalledTimes(1);
      expect(events).toEqual(['SPLASH SCREEN']);
      expect(shell.screens).toEqual(['/splash', target]);
      built.mockRestore();
    },
  );
});
