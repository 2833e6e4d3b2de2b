/*
 * Tests the question page inside a running onboarding flow, pressing real cards and the button,
 * then reading styles, the route stack and the logged events. The controller's rules have their
 * own test; this one shows that the page redraws on a tick and that logging falls in the right
 * order with navigation.
 */
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { onboardingFlow, type OnboardingFlow } from '@/testing/onboarding_flow';

// Jest lifts this call above the imports, so the library is already replaced when the page loads
// it. The factory fetches the library's own mock itself, since it runs too early to use an
// imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let flow: OnboardingFlow | undefined;
// The optional call covers a first test that failed before its flow was made.
afterEach(() => flow?.dispose());

/**
 * A function, so the page is looked up afresh at each use, and scoped so that a like-named element
 * on another page in the stack is not matched.
 */
const two = () => within(screen.getByTestId('onboarding-two'));
const card = (answer: string) => two().getByTestId(`answer-${answer}`);

describe('OnboardingTwoView', () => {
  it('keeps "Continue" grey and inert until an answer is ticked, and again once none is', async () => {
    flow = await onboardingFlow({ stack: ['/onboarding-two'] });
    const proceed = () => two().getByTestId('continue-button');
    expect(two().getByRole('heading')).toHaveTextContent(
      'For what purpose will you use the currency app?',
    );
    expect(proceed()).toHaveStyle({ backgroundColor: '#B3B3B4' });
    // With nothing ticked, onContinue returns before the push, so the stack keeps its one page.
    await fireEventAsync.press(proceed());
    expect(flow.stack()).toEqual(['/onboarding-two']);

    await fireEventAsync.press(card('Travel currency conversion'));
    expect(card('Travel currency conversion')).toHaveStyle({ backgroundColor: '#2D13DE' });
    expect(card('Travel currency conversion')).toBeChecked();
    expect(card('Budget tracking')).toHaveStyle({ backgroundColor: '#F5F5F5' });
    expect(proceed()).toHaveStyle({ backgroundColor: '#2D13DE' });

    await fireEventAsync.press(card('Travel currency conversion'));
    expect(card('Travel currency conversion')).not.toBeChecked();
    expect(proceed()).toHaveStyle({ backgroundColor: '#B3B3B4' });
    await fireEventAsync.press(proceed());
    expect(flow.stack()).toEqual(['/onboarding-two']);
  });

  it('logs the ticked answers in tick order once screen three is open', async () => {
    flow = await onboardingFlow({ stack: ['/onboarding-two'], theme: 'dark' });
    await fireEventAsync.press(card('Budget tracking'));
    await fireEventAsync.press(card('Investment monitoring'));
    // The dark theme gives a ticked card another colour than the one expected in the test above.
    expect(card('Investment monitoring')).toHaveStyle({ backgroundColor: '#2D8659' });
    await fireEventAsync.press(two().getByTestId('continue-button'));

    await waitFor(() => expect(screen.getByTestId('onboarding-three')).toBeTruthy());
    expect(flow.stack()).toEqual(['/onboarding-two', '/onboarding-three']);
    // The part after @ tells where the flow stood when the event was logged. The answers carry the
    // new route because onContinue pushes before its loop, and they precede screen three's own
    // event.
    expect(flow.events).toEqual([
      'Onboarding TWO - pick answer @ start',
      'Budget tracking @ /onboarding-three',
      'Investment monitoring @ /onboarding-three',
      'Onboarding THREE - promote fast updates @ /onboarding-three',
    ]);
  });
});
