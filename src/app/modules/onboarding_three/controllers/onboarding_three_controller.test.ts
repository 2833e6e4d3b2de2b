/*
 * Drives the controller by hand through opening and the button press. The recorder stands in for
 * both dependencies and writes events and pushes to one timeline, so their order is checked too.
 */
import { flowRecorder } from '@/testing/flow_recorder';
import { OnboardingThreeController } from './onboarding_three_controller';

describe('OnboardingThreeController', () => {
  it('logs its screen event when created and moves on to the history page', () => {
    const flow = flowRecorder();
    const controller = new OnboardingThreeController(flow);
    controller.onInit();
    controller.onNext();
    expect(flow.timeline).toEqual([
      'event Onboarding THREE - promote fast updates',
      'push /onboarding-four',
    ]);
  });
});
