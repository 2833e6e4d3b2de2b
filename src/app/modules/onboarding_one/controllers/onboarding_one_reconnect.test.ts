/*
 * Checks how the onboarding controller recovers when its first load fails offline. Each test
 * starts with the network down and opens a screen whose first attempt has ended, then brings the
 * network back through the connection watcher, a direct retry() or both. The tests wait for
 * isLoading to fall before they judge the result.
 */
import { pickerFixture, type PickerFixture } from '@/testing/picker_fixture';
import { loadedOnboardingScreen, until } from '@/testing/onboarding_screen';

let fx: PickerFixture;
beforeEach(async () => {
  fx = await pickerFixture();
  fx.connectivity.setOnline(false);
});
afterEach(() => fx.dispose());

describe('OnboardingOneController offline with nothing stored', () => {
  it('loads by itself as soon as the network comes back', async () => {
    const { controller } = await loadedOnboardingScreen(fx);
    expect(controller.loadFailed).toBe(true);

    fx.connectivity.setOnline(true);
    // True without waiting: the watcher calls retry() inside setOnline, and getCurrencies sets
    // isLoading before its first await.
    expect(controller.isLoading).toBe(true);
    await until(() => !controller.isLoading);
    expect(controller.loadFailed).toBe(false);
    expect(controller.hasInternet).toBe(true);
    expect(controller.catalogueFiatRows.map((r) => r.code)).toContain('EUR');
    expect(fx.boxes.currencyBox.length).toBe(1);
  });

  it('"Try again" while still offline fails again; once online it loads', async () => {
    const { controller, log } = await loadedOnboardingScreen(fx);
    const asked = fx.connectivity.networkTypeCalls;

    controller.retry();
    await until(() => !controller.isLoading);
    expect(fx.connectivity.networkTypeCalls).toBe(asked + 1);
    expect([controller.loadFailed, controller.hasInternet]).toEqual([true, false]);
    // Each offline attempt logs both lines and returns undefined rather than throwing, so no
    // warning is added.
    expect(log.messages()).toEqual(['fetching....', 'has net....', 'fetching....', 'has net....']);

    // The network is there, but no change was reported: the button still helps.
    fx.connectivity.currentNetworkType = 'wifi';
    fx.connectivity.reachable = true;
    controller.retry();
    await until(() => !controller.isLoading);
    expect(controller.loadFailed).toBe(false);
    expect(controller.currency).toBeDefined();
  });

  it('one load at a time, none once loaded; a closed screen stops listening', async () => {
    const { controller } = await loadedOnboardingScreen(fx);
    const read = jest.spyOn(fx.service, 'getCurrency');
    // The watcher starts the load here, so the retry() below finds isLoading set and returns; one
    // read serves both.
    fx.connectivity.setOnline(true);
    controller.retry();
    await until(() => !controller.isLoading);
    expect(read).toHaveBeenCalledTimes(1);

    // With currency set retry() returns at once, and the watcher skips it because loadFailed is
    // false.
    controller.retry();
    fx.connectivity.setOnline(false);
    fx.connectivity.setOnline(true);
    expect(controller.isLoading).toBe(false);

    controller.onClose();
    expect(fx.connectivity.watcherCount).toBe(0);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
