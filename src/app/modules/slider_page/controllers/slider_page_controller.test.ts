/*
 * Runs the slider page's controller over in-memory preferences, a stub navigator and a log that
 * collects lines, with no page drawn. The tests set a page and a button text, press the button
 * through its method, and then look at the page, at the recorded stack replacements or at what a
 * later start would read back.
 */
import { SharedService } from '@/app/data/services/shared_service';
import { lineLog, memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { SliderPageController } from './slider_page_controller';

/**
 * Builds everything anew at each call, so no flag or page carries over between tests.
 */
function slider() {
  const { store, text } = createMemoryPreferenceStore();
  const sharedService = new SharedService(store, memoryLog());
  // The service above has a log of its own, so these lines come from the controller alone.
  const { lines: log, log: sliderLog } = lineLog();
  // What was stored at the moment the stack was replaced.
  const replaced: { route: string; flagStored: boolean }[] = [];
  const controller = new SliderPageController({
    sharedService,
    navigator: {
      // The store is looked at inside the call, so replacing the stack before the write would
      // record false.
      replaceAll: (route) =>
        void replaced.push({ route, flagStored: text.raw.has('isOnboardingCompleted') }),
    },
    log: sliderLog,
  });
  const completedAtNextStart = async () => {
    // A second service over the same stored text sees what was really written, not what the first
    // one holds in memory.
    const next = new SharedService(createMemoryPreferenceStore(text).store, memoryLog());
    await next.initSharedService();
    return next.isOnboardingCompleted;
  };
  return { controller, text, replaced, log, completedAtNextStart };
}

describe('SliderPageController button', () => {
  // The label follows the page and the disabled state follows the text. On page 2 with "Next" the
  // label is therefore "Proceed" while the button still works.
  it.each([
    // page, buttonText, label, disabled, back allowed
    [0, 'Next', 'Next', false, true],
    [1, 'Next', 'Next', false, true],
    [2, 'Next', 'Proceed', false, false],
    [2, 'Proceed', 'Proceed', true, false],
    // back on page two while the last page's animation still runs
    [1, 'Proceed', 'Proceed', true, true],
  ])('on page %i with %j reads %j, disabled %s, back %s', (page, text, label, off, back) => {
    const { controller } = slider();
    controller.showPage(page);
    controller.setButtonText(text);
    expect([controller.label, controller.isButtonDisabled, controller.canGoBack]).toEqual([
      label,
      off,
      back,
    ]);
  });

  it('starts on the first page with "Next", moves page by page, and keeps a page in range', async () => {
    const { controller, replaced } = slider();
    expect([controller.page, controller.buttonText]).toEqual([0, 'Next']);
    await controller.onButton();
    expect(controller.page).toBe(1);
    await controller.onButton();
    expect(controller.page).toBe(2);
    expect(replaced).toEqual([]);
    controller.showPage(7);
    expect(controller.page).toBe(2);
    controller.showPage(-1);
    expect(controller.page).toBe(0);
  });
});

describe('SliderPageController completion', () => {
  it('does nothing while the last page holds the button', async () => {
    const { controller, replaced, completedAtNextStart } = slider();
    controller.showPage(2);
    controller.setButtonText('Proceed');
    await controller.onButton();
    expect(replaced).toEqual([]);
    expect(await completedAtNextStart()).toBe(false);
  });

  it('stores the flag, then replaces the stack with home, once for a double tap', async () => {
    const { controller, replaced, completedAtNextStart } = slider();
    controller.showPage(2);
    // The first call sets its guard before it first waits, so the second finds it set and returns
    // without storing or navigating.
    await Promise.all([controller.onButton(), controller.onButton()]);
    expect(replaced).toEqual([{ route: '/home', flagStored: true }]);
    expect(await completedAtNextStart()).toBe(true);
  });

  it('stays on the page when the flag cannot be stored, and can try again', async () => {
    const { controller, text, replaced, log } = slider();
    controller.showPage(2);
    text.failWrites = true;
    await controller.onButton();
    expect(replaced).toEqual([]);
    expect(log).toEqual(['ERROR! Error: write refused']);
    text.failWrites = false;
    // The failed try cleared the guard on its way out; otherwise this press would be ignored.
    await controller.onButton();
    expect(replaced.map((r) => r.route)).toEqual(['/home']);
  });
});
