/*
 * Drives the onboarding screen through a real controller, mounted as the single route of a test
 * shell, while the fixture supplies the network state, the stores and the currency service. A test
 * sets the network or holds back the service's read before mounting, waits for rows or messages to
 * appear, then presses, types or scrolls and looks at what is drawn. Loading is asynchronous, so
 * the first look at the lists goes through waitFor. The shell and the fixture sit in shared
 * variables that are disposed after each test.
 */
import { Dimensions } from 'react-native';
import { memoryPair } from '@/app/state/pair/testing/memory_pair';
import { pickerFixture, type PickerFixture } from '@/testing/picker_fixture';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { storesOf } from '@/testing/onboarding_screen';
import { Routes } from '@/app/route_kit/routes';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import {
  OnboardingOneController,
  TOO_FEW_CURRENCIES,
} from '../controllers/onboarding_one_controller';
import { NO_INTERNET, OnboardingOneView, RETRY } from './onboarding_one_view';

// Jest lifts this call above the imports, so the factory has to load the library's own mock itself
// through requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let fx: PickerFixture;
let opened: Shell | undefined;
beforeEach(async () => {
  fx = await pickerFixture();
});
afterEach(async () => {
  // The shell goes first, because its controller still uses the fixture's connectivity and stores.
  await opened?.dispose();
  opened = undefined;
  await fx.dispose();
});

/** The onboarding route as the only route of the app, over the fixture's boxes and service. */
async function mountOnboarding(theme: 'dark' | 'light' = 'light') {
  const shell = await shellFixture(theme);
  // Kept before mounting, so that a mount which throws still has its shell disposed.
  opened = shell;
  let controller: OnboardingOneController | undefined;
  await shell.mount({
    pages: [
      {
        name: Routes.onboardingOne,
        view: OnboardingOneView,
        binding: ({ lazyPut }) =>
          lazyPut(OnboardingOneController, () => {
            // One connectivity object answers both the single network question and the change
            // watcher. setOnline therefore reaches the controller by itself, while setting
            // currentNetworkType is noticed only at the next load.
            controller = new OnboardingOneController({
              connectivity: fx.connectivity,
              connection: fx.connectivity,
              ...storesOf(fx.openStores()),
              pair: memoryPair().pair,
              navigator: shell.navigator,
              toast: shell.toast,
              logEvent: () => Promise.resolve(),
              log: shell.log,
            });
            return controller;
          }),
      },
    ],
    initialRoute: Routes.onboardingOne,
  });
  // Returned as a function because the variable is filled only when the lazyPut factory runs; the
  // assertion holds from then on.
  return { shell, controller: () => controller! };
}

/**
 * Looks the list up again at each call, since the picker is mounted only after the placeholder or
 * the offline message has gone.
 */
const fiatList = () => within(screen.getByTestId('fiat-list'));

describe('OnboardingOneView', () => {
  it('shows placeholder rows while loading, then the fiat tab', async () => {
    let release = () => {};
    // Bound before the spy is set, so the held-back read can still call the real method with its
    // own receiver.
    const read = fx.service.getCurrency.bind(fx.service);
    jest.spyOn(fx.service, 'getCurrency').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return read();
    });
    await mountOnboarding();
    await waitFor(() => expect(screen.getByTestId('list-placeholder')).toBeTruthy());
    // Six placeholder rows of four blocks each: 6 * 4 = 24.
    expect(screen.getAllByTestId('shimmer-block')).toHaveLength(24);
    act(() => release());

    await waitFor(() => expect(fiatList().getByTestId('catalogue-AED')).toBeTruthy());
    expect(screen.queryByTestId('list-placeholder')).toBeNull();
    expect(screen.getByText('Pick most needed currencies')).toBeTruthy();
    expect(screen.getByTestId('tab-fiat')).toHaveStyle({ backgroundColor: '#2D13DE' });
  });

  it('offline with nothing stored, offers the currencies of the snapshot the build carries', async () => {
    await fx.dispose();
    // Takes the place of the fixture made in beforeEach, which was disposed just above; afterEach
    // then disposes this one.
    fx = await pickerFixture({ snapshot: true });
    fx.connectivity.setOnline(false);
    await mountOnboarding();

    await waitFor(() => expect(fiatList().getByTestId('catalogue-AED')).toBeTruthy());
    await fireEventAsync.press(screen.getByTestId('tab-crypto'));
    expect(within(screen.getByTestId('crypto-list')).getByTestId('catalogue-BTC')).toBeTruthy();
    // With a catalogue already held, fetchData goes on to refresh() even offline, so loadFailed
    // stays false and the offline message is never chosen.
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
  });

  it('without a snapshot, says "No internet connection!" offline with nothing stored, and offers a retry', async () => {
    fx.connectivity.setOnline(false);
    await mountOnboarding('dark');
    await waitFor(() => expect(screen.getByText(NO_INTERNET)).toBeTruthy());
    expect(screen.queryByTestId('fiat-list')).toBeNull();
    // The failed attempt has set hasInternet to false, and the placeholder needs both a running
    // load and a network.
    expect(screen.queryByTestId('list-placeholder')).toBeNull();

    // Back on a network whose change went unheard: the button loads the lists.
    fx.connectivity.currentNetworkType = 'wifi';
    await fireEventAsync.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(fiatList().getByTestId('catalogue-AED')).toBeTruthy());
    expect(screen.queryByText(NO_INTERNET)).toBeNull();
  });

  it('loads the lists without a tap when the connection comes back', async () => {
    fx.connectivity.setOnline(false);
    await mountOnboarding();
    await waitFor(() => expect(screen.getByRole('button', { name: RETRY })).toBeTruthy());
    // Wrapped in act because the watcher changes observed state at once, which redraws the mounted
    // screen.
    act(() => fx.connectivity.setOnline(true));
    await waitFor(() => expect(fiatList().getByTestId('catalogue-AED')).toBeTruthy());
  });

  it('moves a tapped row to the picked part, where only the last row lacks a divider', async () => {
    await mountOnboarding();
    await waitFor(() => expect(fiatList().getByTestId('catalogue-AED')).toBeTruthy());
    // Nothing is picked yet, and this controller sets dividerWhenEmpty to false, so no line
    // separates the two parts.
    expect(fiatList().queryByTestId('part-divider')).toBeNull();

    await fireEventAsync.press(fiatList().getByTestId('catalogue-AED'));
    await fireEventAsync.press(fiatList().getByTestId('catalogue-AFN'));
    const first = fiatList().getByTestId('picked-AED');
    const last = fiatList().getByTestId('picked-AFN');
    expect(within(first).queryByTestId('row-divider')).toBeTruthy();
    expect(within(last).queryByTestId('row-divider')).toBeNull();
    // A picked currency moves rather than being copied: its catalogue row is gone while the picked
    // row exists.
    expect(fiatList().queryByTestId('catalogue-AED')).toBeNull();
    expect(fiatList().getByTestId('part-divider')).toBeTruthy();

    // Hiding the last picked row by searching leaves the divider of the row above it.
    await fireEventAsync.changeText(screen.getByTestId('search-field'), 'aed');
    expect(within(fiatList().getByTestId('picked-AED')).queryByTestId('row-divider')).toBeTruthy();
    expect(fiatList().queryByTestId('picked-AFN')).toBeNull();

    await fireEventAsync.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(fiatList().getByTestId('picked-AFN')).toBeTruthy();
    expect(fiatList().getByTestId('catalogue-ALL')).toBeTruthy();

    // Tapping a picked row undoes the pick and puts the currency back among the catalogue rows.
    await fireEventAsync.press(fiatList().getByTestId('picked-AED'));
    expect(fiatList().queryByTestId('picked-AED')).toBeNull();
    expect(fiatList().getByTestId('catalogue-AED')).toBeTruthy();
  });

  it('shows "Continue" only once scrolled, and with one pick shows the message and stays', async () => {
    const { shell, controller } = await mountOnboarding();
    await waitFor(() => expect(fiatList().getByTestId('catalogue-AMD')).toBeTruthy());
    await fireEventAsync.press(fiatList().getByTestId('catalogue-AMD'));
    expect(screen.queryByTestId('continue-button')).toBeNull();

    // The list is 4000 high in a window of 600, so the offsets used below lie well inside its
    // range.
    const scrollTo = (y: number) =>
      fireEventAsync.scroll(screen.getByTestId('fiat-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    // The header image is 230 tall, so 120 leaves it partly shown. That is neither edge of the
    // outer scroll, and the button stays hidden.
    await scrollTo(120);
    expect(screen.queryByTestId('continue-button')).toBeNull();
    // 600 is clamped to 230, the far edge of the outer scroll, where an offset above 0 shows the
    // button.
    await scrollTo(600);
    await fireEventAsync.press(screen.getByTestId('continue-button'));

    expect(screen.getByText(TOO_FEW_CURRENCIES)).toBeTruthy();
    act(() => shell.toast.hide());
    // A single pick gives no pair, so onContinue shows the message and returns before it stores or
    // pushes anything.
    expect(shell.stack()).toEqual(['/onboarding-one']);
    expect(controller().isContinueVisible).toBe(true);
    // Offset 0 is the other edge, and only there does the button go away again.
    await scrollTo(0);
    expect(screen.queryByTestId('continue-button')).toBeNull();
  });

  it('follows a swipe to the crypto tab and a theme change at once', async () => {
    const { shell } = await mountOnboarding();
    await waitFor(() => expect(fiatList().getByTestId('catalogue-AED')).toBeTruthy());
    const { width } = Dimensions.get('window');
    // One full window width sideways is the second page, so the tab must follow the swipe without
    // being pressed.
    await fireEventAsync.scroll(screen.getByTestId('picker-pages'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: 2 * width, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    expect(screen.getByTestId('tab-crypto')).toHaveStyle({ backgroundColor: '#2D13DE' });
    expect(screen.getByTestId('tab-fiat')).not.toHaveStyle({ backgroundColor: '#2D13DE' });
    // A drawn row, which the list keeps across a theme change, follows it too.
    const divider = () =>
      within(fiatList().getByTestId('catalogue-AED')).getByTestId('row-divider');
    expect(divider()).toHaveStyle({ backgroundColor: '#E7E7E7' });

    // The shell was mounted in the light theme, so one toggle gives the dark colours expected
    // below.
    act(() => shell.user.toggleTheme());
    expect(screen.getByTestId('tab-crypto')).toHaveStyle({ backgroundColor: '#2D8659' });
    expect(screen.getByTestId('onboarding-one')).toHaveStyle({ backgroundColor: '#252424' });
    expect(divider()).toHaveStyle({ backgroundColor: '#3A3939' });
  });
});
