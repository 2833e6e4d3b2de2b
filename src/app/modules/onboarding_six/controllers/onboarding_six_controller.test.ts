/*
 * Runs the controller against a recorder with no page or route, calling onInit by hand and
 * checking that one event results.
 */
import { flowRecorder } from '@/testing/flow_recorder';
import { OnboardingSixController } from './onboarding_six_controller';

describe('OnboardingSixController', () => {
  it('logs its screen event when created, and goes nowhere by itself', () => {
    const flow = flowRecorder();
    new OnboardingSixController(flow).onInit();
    // Comparing the whole timeline also proves that no push was recorded.
    expect(flow.timeline).toEqual(['event Onboarding SIX - promote news']);
  });
});
