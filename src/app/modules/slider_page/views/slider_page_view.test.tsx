/*
 * Drives the slider screen inside an onboarding flow, with presses, pan gestures and fake timers
 * standing in for the user and the clock. Each test opens its own stack, then moves the pages and
 * reads the track's offset, the panel's button and dots, or the navigation stack. Animations and
 * the last page's run go forward only when a test advances the timers, so the waits are part of
 * what is checked.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { windowLayoutOf } from '@/app/widgets/common/window_layout';
import { OnboardingSevenController } from '@/app/modules/onboarding_seven/controllers/onboarding_seven_controller';
import { onboardingFlow, type OnboardingFlow } from '@/testing/onboarding_flow';
import { SliderPageController } from '../controllers/slider_page_controller';
import { SLIDER_PAN } from '../widgets/slider_pager';

// Jest lifts this call above the imports, so the factory fetches the library's own mock itself
// instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let flow: OnboardingFlow | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Disposed before the real timers return, so the clean-up meets the same fake clock the screen
  // was started on.
  await flow?.dispose();
  flow = undefined;
  jest.useRealTimers();
});

// The pages are as wide as the screen's content, whose column the window's width sets.
const width = windowLayoutOf(Dimensions.get('window').width).columnWidth;
/**
 * These helpers query at each call, since an element kept from before a redraw could be out of
 * date.
 */
const panel = () => within(screen.getByTestId('slider-panel'));
const button = () => panel().getByTestId('continue-button');
const percent = () => screen.getByTestId('profile-progress-text').props.children as string;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A finger dragged across most of the pages, then lifted; the pages settle in 250 ms. */
function swipe(direction: 'left' | 'right', waitMs = 300) {
  // Six tenths of the width at zero speed turns the page by distance alone: from page 0 the
  // position is 0.6 and rounds to 1; back from page 1 it is 0.4 and rounds to 0.
  const dx = (direction === 'left' ? -0.6 : 0.6) * width;
  act(() =>
    fireGestureHandler(getByGestureTestId(SLIDER_PAN), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]),
  );
  advance(waitMs);
}

const trackX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('slider-track').props.style) as {
    transform: [{ translateX: number }];
  };
  return style.transform[0].translateX;
};

async function openSlider(stack: Parameters<typeof onboardingFlow>[0]['stack']) {
  // Kept in the outer variable so that the clean-up after each test can reach it.
  flow = await onboardingFlow({ stack, fiat: ['EUR'] });
  return flow;
}

describe('SliderPageView button', () => {
  it('moves a page in 500 ms, then holds "Proceed" through the run, which back and forth keeps going', async () => {
    const { events } = await openSlider(['/slider-page']);
    expect(button()).toHaveTextContent('Next');
    await fireEventAsync.press(button());
    advance(250);
    // Halfway through the time, an even pace would already have reached half the width.
    expect(trackX()).toBeGreaterThan(-width / 2); // ease-in: slow at first
    advance(250);
    expect(trackX()).toBe(-width);
    expect(screen.getByTestId('onboarding-six')).toBeTruthy();
    // No part of page three has come into view yet, so it is not drawn and its run has not begun.
    expect(screen.queryByTestId('onboarding-seven')).toBeNull();

    swipe('left');
    expect(trackX()).toBe(-2 * width);
    expect(button()).toHaveTextContent('Proceed');
    expect(button()).toBeDisabled();
    const early = percent();
    swipe('right');
    expect(trackX()).toBe(-width);
    // The run goes on out of sight, and the button stays held on page two.
    expect(button()).toHaveTextContent('Proceed');
    expect(button()).toBeDisabled();
    advance(1000);
    swipe('left');
    // Between the two readings 1600 ms pass: 300 for the swipe back, 1000 of waiting and 300 for
    // the return. A run started afresh on return would show about the early figure again and miss
    // the 20 points.
    expect(parseInt(percent(), 10)).toBeGreaterThanOrEqual(parseInt(early, 10) + 20);
    expect(button()).toBeDisabled();

    advance(5000);
    expect(percent()).toBe('100%');
    expect(button()).toHaveTextContent('Proceed');
    // The label reads the same as while held, because the last page fixes it; only the enabled
    // state shows that the run has ended.
    expect(button()).toBeEnabled();
    // One entry after two visits shows that the page was kept, not made again.
    expect(events.filter((e) => e.startsWith('Onboarding SEVEN'))).toHaveLength(1);
    expect(events.map((e) => e.split(' @ ')[0])).toEqual([
      'Onboarding FIVE - choose theme',
      'Onboarding SIX - promote news',
      'Onboarding SEVEN - create user animation',
    ]);
  });

  it('goes on from the page a swipe was let go on, while the pages still come to rest', async () => {
    await openSlider(['/slider-page']);
    swipe('left');
    expect(panel().getByTestId('page-dot-1')).toBeSelected();
    // Waiting 100 of the 250 ms leaves the pages still moving when the button is pressed. The
    // press must count from page 0, already reported at release, and so end on page 1.
    swipe('right', 100);
    expect(panel().getByTestId('page-dot-0')).toBeSelected();
    await fireEventAsync.press(button());
    advance(600);
    expect(trackX()).toBe(-width);
    expect(panel().getByTestId('page-dot-1')).toBeSelected();
  });

  it('recolours the panel and its dots at once when page one switches the theme', async () => {
    const { user } = await openSlider(['/slider-page']);
    expect(screen.getByTestId('slider-panel')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    await fireEventAsync.press(screen.getByTestId('dark-mode-button'));
    // No timer is advanced before these checks, so a colour that changed only after a delay would
    // fail them.
    expect(user.isDarkMode).toBe(true);
    expect(screen.getByTestId('slider-panel')).toHaveStyle({ backgroundColor: '#252424' });
    expect(panel().getByTestId('page-dot-0')).toHaveStyle({ backgroundColor: '#42C784' });
    expect(button()).toHaveStyle({ backgroundColor: '#2D8659' });
    // The light button switches back, as either button always switches.
    await fireEventAsync.press(screen.getByTestId('light-mode-button'));
    expect(panel().getByTestId('page-dot-0')).toHaveStyle({ backgroundColor: '#2D13DE' });
  });
});

describe('SliderPageView leaving', () => {
  it('refuses the system back on page three, and lets it leave from page two', async () => {
    // A screen lies underneath so that back has somewhere to go; only then does an unchanged stack
    // prove the refusal.
    const shell = await openSlider(['/promote-notifications', '/slider-page']);
    await fireEventAsync.press(panel().getByTestId('page-dot-2'));
    advance(500);
    act(() => shell.navigator.back());
    expect(shell.stack()).toEqual(['/promote-notifications', '/slider-page']);

    await fireEventAsync.press(panel().getByTestId('page-dot-1'));
    advance(500);
    act(() => shell.navigator.back());
    expect(shell.stack()).toEqual(['/promote-notifications']);
  });

  it('completes after the run: the flag is stored and only home is left', async () => {
    const shell = await openSlider(['/promote-notifications', '/slider-page']);
    await fireEventAsync.press(panel().getByTestId('page-dot-2'));
    // The page is drawn, and its run started, once the move has brought it into view.
    advance(500);
    // This wait and the next close in on the end of the run: still held at 4900 ms after the move,
    // free by 5100 ms.
    advance(4900);
    expect(button()).toBeDisabled();
    advance(200);
    expect(button()).toBeEnabled();
    await fireEventAsync.press(button());
    // The view does not wait for the completion it starts, so this gives the pending store and the
    // stack change a turn to finish.
    await act(() => Promise.resolve());

    expect(shell.stack()).toEqual(['/home']);
    expect(shell.stored.get('isOnboardingCompleted')).toBe('b:1');
    expect(shell.registry.isRegistered(SliderPageController)).toBe(false);
    expect(shell.registry.isRegistered(OnboardingSevenController)).toBe(false);
    // Home is the only entry left, so going back must change nothing.
    act(() => shell.navigator.back());
    expect(shell.stack()).toEqual(['/home']);
  });
});
