/*
 * Calls onInit and then onNext against one recorder, so the exact timeline checks the order of the
 * event and the push as well as their content.
 */
import { flowRecorder } from '@/testing/flow_recorder';
import { OnboardingFourController } from './onboarding_four_controller';

describe('OnboardingFourController', () => {
  it('logs its screen event when created and moves on to the alerts page', () => {
    const flow = flowRecorder();
    const controller = new OnboardingFourController(flow);
    controller.onInit();
    controller.onNext();
    expect(flow.timeline).toEqual([
      'event Onboarding FOUR - history diagram',
      'push /promote-notifications',
    ]);
  });
});
