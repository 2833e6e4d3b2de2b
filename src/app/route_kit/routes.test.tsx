/*
 * Checks that a route's params arrive unchanged at its binding, and that reading them under
 * another route's name throws. The bindings here record what paramsOf gives them, so the order of
 * the records is the order in which routes were opened. The refused calls above the tests are
 * never run: they matter to the type checker alone.
 */
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

import type { AppPage } from '../routes/app_pages';
import { Routes, paramsOf, type AppNavigatorApi, type ChartRouteParams } from './routes';
import type { Binding } from './binding';
import { shellFixture, type Shell } from '../routes/testing/shell_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

const chart: ChartRouteParams = { arguments: ['GBP', 'assets/flags/gbp.png', false] };

// Calls the route table refuses; `tsc` fails as soon as one of them compiles.
const _refused = (navigator: AppNavigatorApi) => {
  // @ts-expect-error the chart opens only with its arguments
  navigator.push(Routes.chartScreen);
  // @ts-expect-error a route without params takes none
  navigator.push(Routes.home, chart);
  // @ts-expect-error the arguments keep their shape
  navigator.replaceAll(Routes.chartScreen, { arguments: ['GBP'] });
  // @ts-expect-error only routes of the table
  navigator.push('/chart');
};

describe('route params', () => {
  it('reach the binding of the route they were pushed or replaced with', async () => {
    const seen: unknown[] = [];
    // The name passed in must be that of the page the binding is registered for; otherwise
    // paramsOf throws instead of recording.
    const recording =
      (name: typeof Routes.home | typeof Routes.chartScreen): Binding =>
      ({ paramsOf }) =>
        seen.push([name, paramsOf(name)]);
    const view = () => <Text testID="screen">screen</Text>;
    const pages: AppPage[] = [
      { name: Routes.home, view, binding: recording(Routes.home) },
      { name: Routes.chartScreen, view, binding: recording(Routes.chartScreen) },
    ];
    const shell = await shellFixture();
    opened = shell;
    // Narrowed to the app's typed interface, so the calls below are also checked against each
    // route's params.
    const navigator: AppNavigatorApi = shell.navigator;
    await shell.mount({ pages, initialRoute: Routes.home });
    act(() => navigator.push(Routes.chartScreen, chart));
    const other: ChartRouteParams = { arguments: ['BTC', 'assets/crypto/btc.png', true] };
    // Replacing a chart with a chart is a new opening with its own key, so the binding runs again
    // and sees the BTC arguments, not the GBP ones.
    act(() => navigator.replaceAll(Routes.chartScreen, other));
    expect(seen).toEqual([
      [Routes.home, undefined],
      [Routes.chartScreen, chart],
      [Routes.chartScreen, other],
    ]);
  });

  it("are refused to a binding that asks for another route's", () => {
    const route = { name: Routes.home, params: undefined };
    // The message names the route asked for first, then the route actually open.
    expect(() => paramsOf(route, Routes.chartScreen)).toThrow(
      'The params of /chart-screen were read on /home',
    );
  });
});
