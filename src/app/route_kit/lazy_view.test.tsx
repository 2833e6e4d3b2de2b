/*
 * Drives lazyView and preloadViews with loads that are settled by hand, so each test decides when
 * a screen's code arrives or fails and counts how often it was asked for. A test wraps its own
 * manual load in a new lazy view and draws it inside the theme provider, where the placeholder and
 * the failure message find their colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppThemeProvider } from '@/app/theme/app_theme';
import { lazyView, preloadViews } from './lazy_view';

function Loaded() {
  return <Text testID="loaded">loaded</Text>;
}

/** A load the test settles by hand, counting its calls. */
function manualLoad() {
  // One entry per load, in order: calls[0] is the first ask, calls[1] the one after a failure.
  const calls: { resolve(): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Loaded>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Loaded), reject });
    });
  return { load, calls };
}

const drawn = (View: () => React.ReactNode) =>
  render(
    <AppThemeProvider isDark={false}>
      <View />
    </AppThemeProvider>,
  );

describe('lazyView', () => {
  it('loads on first draw, then draws at once without loading again', async () => {
    const { load, calls } = manualLoad();
    const View = lazyView(load);
    const first = drawn(View);
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(() => {
      calls[0]?.resolve();
      return Promise.resolve();
    });
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    first.unmount();
    // Drawn again, the screen is there on the first render: no placeholder frame.
    drawn(View);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('preloads once for any number of asks, and a failed preload does not reject', async () => {
    const { load, calls } = manualLoad();
    const View = lazyView(load);
    // Both asks start in the same tick and share one pending promise, hence a single call. Loaded
    // has no preload of its own, so preloadViews skips it.
    const preloads = Promise.all([View.preload(), preloadViews([View, Loaded])]);
    expect(calls).toHaveLength(1);
    calls[0]?.reject(new Error('offline'));
    await expect(preloads).resolves.toBeDefined();
    // The failure is forgotten: the next ask loads again.
    const again = View.preload();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve();
    await again;
    drawn(View);
    // No waiting here: the finished preload already stored the component, so the first render
    // takes it without suspending.
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('shows a message when the load fails, and Try again loads it', async () => {
    const { load, calls } = manualLoad();
    const View = lazyView(load);
    // React reports the caught load failure on the console; it is expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    drawn(View);
    await act(() => {
      calls[0]?.reject(new Error('offline'));
      return Promise.resolve();
    });
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failed load cleared the pending promise; had it stayed, the retry would get the same
    // rejection and the count would remain 1.
    expect(calls).toHaveLength(2);
    await act(() => {
      calls[1]?.resolve();
      return Promise.resolve();
    });
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    quiet.mockRestore();
  });
});
