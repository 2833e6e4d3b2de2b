/*
 * Checks the ticking rules and the continue step on the controller alone, with a recorder in place
 * of navigation and analytics. Each case gets a fresh controller, so ticks do not carry over
 * between cases.
 */
import { flowRecorder } from '@/testing/flow_recorder';
import { OnboardingTwoController, OnboardingTwoTexts } from './onboarding_two_controller';

/**
 * Taken by position, so reordering the answers changes which text each name holds.
 */
const [budget, travel, investment, freelance] = OnboardingTwoTexts.answers;

function screen() {
  const flow = flowRecorder();
  const controller = new OnboardingTwoController(flow);
  controller.onInit();
  return { controller, timeline: flow.timeline };
}

describe('OnboardingTwoController', () => {
  it('logs its screen event when created, and nothing else', () => {
    expect(screen().timeline).toEqual(['event Onboarding TWO - pick answer']);
  });

  // In the fifth case the list goes budget; budget, travel; travel; travel, freelance; travel,
  // freelance, budget. An answer ticked again joins the end and does not regain its old place.
  it.each([
    // taps in turn → ticked answers in tick order
    [[], []],
    [[budget], [budget]],
    [[budget, budget], []],
    [
      [investment, budget],
      [investment, budget],
    ],
    [
      [budget, travel, budget, freelance, budget],
      [travel, freelance, budget],
    ],
    [
      [freelance, investment, travel, budget],
      [freelance, investment, travel, budget],
    ],
  ])('taps %j tick %j', (taps, ticked) => {
    const { controller } = screen();
    taps.forEach((answer) => controller.toggle(answer));
    expect(controller.selectedAnswers).toEqual(ticked);
    expect(controller.canContinue).toBe(ticked.length > 0);
    // The filter yields card order while `ticked` is in tick order, so both are sorted to compare
    // membership alone.
    expect(OnboardingTwoTexts.answers.filter((a) => controller.isSelected(a)).sort()).toEqual(
      [...ticked].sort(),
    );
  });

  it('continues to screen three, then logs each ticked answer in tick order', () => {
    const { controller, timeline } = screen();
    controller.toggle(budget);
    controller.toggle(travel);
    controller.toggle(investment);
    controller.toggle(travel);
    controller.onContinue();
    // The first entry is the screen event from onInit, so it is cut off.
    expect(timeline.slice(1)).toEqual([
      'push /onboarding-three',
      `event ${budget}`,
      `event ${investment}`,
    ]);
  });

  it('does nothing on continue while nothing is ticked, also after unticking the last', () => {
    const { controller, timeline } = screen();
    controller.onContinue();
    controller.toggle(freelance);
    controller.toggle(freelance);
    controller.onContinue();
    expect(timeline.slice(1)).toEqual([]);
  });
});
