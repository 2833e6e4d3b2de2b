/*
 * Checks that onInit logs the screen event and nothing else, since the exact timeline would also
 * show a push.
 */
import { flowRecorder } from '@/testing/flow_recorder';
import { OnboardingFiveController } from './onboarding_five_controller';

describe('OnboardingFiveController', () => {
  it('logs its screen event when created, and goes nowhere by itself', () => {
    const flow = flowRecorder();
    new OnboardingFiveController(flow).onInit();
    expect(flow.timeline).toEqual(['event Onboarding FIVE - choose theme']);
  });
});
