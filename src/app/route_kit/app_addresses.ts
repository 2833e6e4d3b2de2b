/**
 * The app's addresses at work: the navigation container asks here for the path of its state
 * (the browser's address bar, its Back and Forward) and for the state a path asks for (a
 * reload, a typed address, a phone's deep link).
 *
 * An address never skips the start: until the start's steps are done and the home screen has
 * been opened, a path is only kept, the stack stays where it is, and the screen it asks for is
 * opened over home once home opens — straight after the splash, or after the onboarding.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { LocalCurrency } from '@/app/data/models/local_currency';
import type { ConversionPair } from '@/app/state/pair/conversion_pair';
import type { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import type { AppNavigator } from '@/platform/navigation/navigator';
import type { NavigatorApi, ParamMap } from '@/platform/navigation/types';
import { linkedScreenOf, pathOfRoute, type LinkedScreen } from './route_paths';
import { Routes } from './routes';

type LinkState = PartialState<NavigationState>;

export interface AppAddressesDeps {
  navigator: Pick<AppNavigator, 'ref' | 'replaceAll' | 'push' | 'afterNextChange'>;
  catalogue: { readonly currency: LocalCurrency | null };
  lists: Pick<PickedListsStore, 'pickedCurrencies' | 'pickedCryptoCurrencies'>;
  pair: Pick<ConversionPair, 'setUp' | 'from' | 'to' | 'swap' | 'chooseFrom' | 'fromCurrency'>;
}

export class AppAddresses {
  /** The last path asked for before the app could open it. */
  private asked: string | null = null;
  private homeOpened = false;

  constructor(private readonly deps: AppAddressesDeps) {}

  /** Where the splash sends a start once its steps are done. */
  start(route: typeof Routes.home | typeof Routes.onboardingOne): void {
    if (route === Routes.home) this.openHome();
    else this.deps.navigator.replaceAll(Routes.onboardingOne);
  }

  /**
   * The navigator's `replaceAll`, except that home also opens the screen an address asked for
   * while the app could not go there yet; the onboarding's end goes home through it.
   */
  replaceAll: NavigatorApi['replaceAll'] = (route, ...params) => {
    if (route === Routes.home) this.openHome();
    else this.deps.navigator.replaceAll(route, ...params);
  };

  /** Home as the only screen below, and on it the screen a kept path asks for. */
  openHome(): void {
    const { navigator } = this.deps;
    const asked = this.asked;
    this.asked = null;
    this.homeOpened = true;
    const screen = asked === null ? null : this.screenOf(asked);
    navigator.replaceAll(Routes.home);
    // Two changes, so that the browser's Back from the asked screen comes home.
    if (screen) navigator.afterNextChange(() => this.push(screen));
  }

  /** For the container: the whole stack a path asks for, home at the bottom. */
  stateOf = (path: string): LinkState | undefined => {
    if (!this.homeOpened) {
      this.asked = path;
      const { ref } = this.deps.navigator;
      // The state the stack is in, so that a Back or Forward meanwhile moves nothing.
      return ref.isReady() ? (ref.getRootState() as LinkState | undefined) : undefined;
    }
    const screen = this.screenOf(path);
    const home = { name: Routes.home };
    if (!screen) return { index: 0, routes: [home] };
    return { index: 1, routes: [home, { name: screen.name, params: paramsOf(screen) }] };
  };

  /** For the container: the path of the screen on top. */
  pathOf = (state: LinkState | NavigationState): string => {
    let top = state.routes[state.index ?? state.routes.length - 1];
    while (top?.state) top = top.state.routes[top.state.index ?? top.state.routes.length - 1];
    if (!top || top.name === Routes.splash) return this.asked ?? '/';
    return pathOfRoute(top, this.deps.pair.fromCurrency);
  };

  /** The container's linking: every address goes through this object. */
  linking(prefixes: string[]): LinkingOptions<ParamMap> {
    return {
      prefixes,
      getStateFromPath: (path) => this.stateOf(path),
      getPathFromState: (state) => this.pathOf(state),
    };
  }

  /**
   * The screen a path asks for. A chart's From becomes the converter's From before the chart
   * reads it: the link names a pair, and the chart shows the converter's.
   */
  private screenOf(path: string): LinkedScreen | null {
    const screen = linkedScreenOf(path, this.deps.catalogue.currency);
    if (screen?.name === Routes.chartScreen) this.useFrom(screen.from);
    return screen;
  }

  private useFrom(from: { code: string; isCrypto: boolean }): void {
    const { pair, lists, catalogue } = this.deps;
    pair.setUp(lists.pickedCurrencies, lists.pickedCryptoCurrencies, catalogue.currency);
    const same = (side: { code: string; isCrypto: boolean }) =>
      side.code === from.code && side.isCrypto === from.isCrypto;
    if (same(pair.from)) return;
    // The asked From was the To: the pair turns round rather than lose its other side.
    if (same(pair.to)) void pair.swap();
    else void pair.chooseFrom(from.code, from.isCrypto);
  }

  private push(screen: LinkedScreen): void {
    const { navigator } = this.deps;
    if (screen.name === Routes.chartScreen) navigator.push(Routes.chartScreen, screen.params);
    else navigator.push(screen.name);
  }
}

function paramsOf(screen: LinkedScreen): object | undefined {
  return screen.name === Routes.chartScreen ? screen.params : undefined;
}
