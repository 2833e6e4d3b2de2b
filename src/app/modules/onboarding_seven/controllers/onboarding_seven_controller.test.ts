/*
 * Tests the timed run on the slider's last page and the hold it keeps on the slider's button. Fake
 * timers move the clock, a real slider controller shows the button's state, and a recorder gathers
 * events and navigation in one timeline. The run starts with onInit and ends by itself after five
 * seconds or early through onClose.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import { reaction } from 'mobx';

import { SliderPageController } from '@/app/modules/slider_page/controllers/slider_page_controller';
import { flowRecorder } from '@/testing/flow_recorder';
import { OnboardingSevenController, percentText } from './onboarding_seven_controller';
import { FRAME_MS } from './progress_animation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function lastPage() {
  const flow = flowRecorder();
  const slider = new SliderPageController({
    sharedService: { setIsOnboardingCompleted: () => Promise.resolve() },
    navigator: flow.navigator,
    log: memoryLog(),
  });
  slider.showPage(2);
  const page = new OnboardingSevenController({ sliderPageController: slider, ...flow });
  const values: number[] = [];
  // A reaction skips the starting value, so the list holds only the changes made by the run.
  const stopWatching = reaction(
    () => page.value,
    (v) => values.push(v),
  );
  return { slider, page, values, stopWatching, timeline: flow.timeline };
}

describe('OnboardingSevenController', () => {
  it('logs its event and holds the slider button from the start until 5 s have passed', async () => {
    const { slider, page, timeline } = lastPage();
    expect(slider.isButtonDisabled).toBe(false);
    page.onInit();
    expect(timeline).toEqual(['event Onboarding SEVEN - create user animation']);
    expect([slider.label, slider.isButtonDisabled, page.percentText]).toEqual([
      'Proceed',
      true,
      '0%',
    ]);

    // One millisecond short of the end: the value is below 1, and rounding down keeps the text at
    // 99%.
    jest.advanceTimersByTime(4999);
    expect(page.value).toBeLessThan(1);
    expect(page.percentText).toBe('99%');
    // A press during the hold must not leave the slider.
    await slider.onButton();
    expect(timeline).not.toContain('replaceAll /home');

    // The run ends at the first frame at or after 5 s.
    jest.advanceTimersByTime(FRAME_MS);
    expect([page.value, page.percentText, slider.buttonText]).toEqual([1, '100%', 'Next']);
    expect([slider.label, slider.isButtonDisabled]).toEqual(['Proceed', false]);
    expect(page.controller.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs forward only, in step with the clock, and once however often it is started', () => {
    const { page, values, stopWatching } = lastPage();
    page.onInit();
    jest.advanceTimersByTime(2500);
    const halfway = page.value;
    page.controller.forward();
    // 5.5 s have now passed, so the run is over. Had the second forward() restarted it, the value
    // would be only about 3000 / 5000 = 0.6.
    jest.advanceTimersByTime(3000);
    stopWatching();

    expect(halfway).toBeGreaterThan(0.49);
    expect(halfway).toBeLessThanOrEqual(0.5);
    expect(values.at(-1)).toBe(1);
    expect(values.every((v, i) => i === 0 || v > values[i - 1]!)).toBe(true);
    // One value a frame, not a restart's worth more.
    expect(values.length).toBeLessThanOrEqual(Math.ceil(5000 / FRAME_MS) + 1);
  });

  it('stops when its page is closed, leaving the value where it was', () => {
    const { page, slider } = lastPage();
    page.onInit();
    jest.advanceTimersByTime(1000);
    page.onClose();
    const value = page.value;
    // Goes well past the five seconds, so a timer left running would have finished the run and
    // changed the button text.
    jest.advanceTimersByTime(10_000);
    expect(page.value).toBe(value);
    expect(slider.buttonText).toBe('Proceed');
    expect(jest.getTimerCount()).toBe(0);
  });

  // Percentages are cut, not rounded: 0.999 gives 99.9 and is written as 99%, so 100% appears only
  // at the full value.
  it.each([
    [0, '0%'],
    [0.0099, '0%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('writes %f as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
