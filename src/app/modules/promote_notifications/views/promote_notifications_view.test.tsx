/*
 * Runs the notification page inside the onboarding flow, with the picked codes given to the
 * fixture. It covers the order of the rows, the image and its fallback, and a tap through to the
 * sheet request and on to the next page.
 */
import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { onboardingFlow, type OnboardingFlow } from '@/testing/onboarding_flow';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let flow: OnboardingFlow | undefined;
// The result is returned from the hook, so Jest waits for it if disposal is asynchronous.
afterEach(() => flow?.dispose());

/**
 * Reads the codes back from the row ids in drawn order, so comparing the list checks order as well
 * as presence.
 */
const rows = () =>
  screen
    .getAllByTestId(/^promote-row-/)
    .map((row) => String(row.props.testID).replace('promote-row-', ''));

describe('PromoteNotificationsView', () => {
  it.each([
    ['only fiat picked', ['EUR', 'USD'], [], ['EUR', 'USD']],
    ['only crypto picked', [], ['BTC', 'ETH'], ['BTC', 'ETH']],
    ['both, fiat first', ['JPY'], ['DOGE'], ['JPY', 'DOGE']],
  ])('lists %s', async (_, fiat, crypto, shown) => {
    flow = await onboardingFlow({ stack: ['/promote-notifications'], fiat, crypto });
    expect(rows()).toEqual(shown);
    const first = within(screen.getByTestId(`promote-row-${shown[0]}`));
    expect(first.getByTestId('asset-image')).toBeTruthy();
    expect(first.getByText(`${shown[0]}`)).toBeTruthy();
    expect(first.getByTestId('promote-bell')).toHaveStyle({ tintColor: '#FFB39B' });
  });

  it('shows the error icon for a currency without an image', async () => {
    flow = await onboardingFlow({ stack: ['/promote-notifications'], crypto: ['NOPE'] });
    const row = within(screen.getByTestId('promote-row-NOPE'));
    // Just the picture falls back; the row and its name are still drawn.
    expect(row.getByTestId('asset-image-missing')).toBeTruthy();
    expect(row.getByText('NOPE coin')).toBeTruthy();
  });

  it('opens the sheet as fiat for a crypto row, whose save only closes it; "Next" goes on', async () => {
    flow = await onboardingFlow({ stack: ['/promote-notifications'], crypto: ['BTC'] });
    await fireEventAsync.press(screen.getByTestId('promote-row-BTC'));
    expect(flow.host.current).toMatchObject({ symbol: 'BTC', isCrypto: false });
    // Called as the sheet would on save. The host then holds no request, which is how a closed
    // sheet looks from here.
    flow.host.current?.onSave?.();
    expect(flow.host.current).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Next' }));
    expect(flow.stack()).toEqual(['/promote-notifications', '/slider-page']);
    // Logged events carry a suffix after ` @ `, which is cut off so that the names are compared
    // alone.
    expect(flow.events.map((e) => e.split(' @ ')[0])).toEqual([
      'Onboarding - Promote notifications',
      'Onboarding FIVE - choose theme',
    ]);
  });
});
