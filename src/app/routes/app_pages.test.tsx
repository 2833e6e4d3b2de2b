import { act, screen, waitFor } from '@testing-library/react-native';

import { SplashController, type SplashDeps } from '../modules/splash/controllers/splash_controller';
import { ComingSoonView } from './testing/coming_soon_view';
import { AppPages, SLIDER_PAGES, SliderRouteBinding } from './app_pages';
import { preloadViews } from '../route_kit/lazy_view';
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
  // Held as properties rather than as a copy of the table, so a new screen adds no line here.
  it('has one page for every route and starts at the splash', () => {
    const names = AppPages.routes.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.values(Routes).sort());
    expect(AppPages.initial).toBe(Routes.splash);
  });

  it('gives each page a view and a binding of its own, none the placeholder', () => {
    const views = AppPages.routes.map((p) => p.view);
    const bindings = AppPages.routes.map((p) => p.binding);
    // A page pasted from another keeps that one's view or binding: it shows up as a repeat.
    expect(new Set(views).size).toBe(views.length);
    expect(new Set(bindings).size).toBe(bindings.length);
    expect(views).not.toContain(ComingSoonView);
    const page = (name: string) => AppPages.routes.find((p) => p.name === name);
    expect(page(Routes.sliderPage)?.binding).toBe(SliderRouteBinding);
    // The slider shows the three pages, in order, whose routes nothing opens by themselves.
    expect(SLIDER_PAGES).toEqual(
      [Routes.onboardingFive, Routes.onboardingSix, Routes.onboardingSeven].map(
        (name) => page(name)?.view,
      ),
    );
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
      // As the app does while the splash waits for the rates, the later screens' code is in.
      await preloadViews(pages.map((p) => p.view));
      await shell.mount({ pages });
      expect(screen.getByTestId('splash')).toBeTruthy();
      act(() => finishCatalogue());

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
