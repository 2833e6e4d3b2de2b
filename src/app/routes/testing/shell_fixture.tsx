import { renderAsync } from '@testing-library/react-native';

import { Registry } from '@/platform/registry/registry';
import { LogLines } from '@/app/constants/log_lines';
import { MyApp, type MyAppProps } from '@/app/my_app';
import { testApp, type TestAppOptions } from '@/testing/test_app';

/**
 * The app's root over the app start-up composes (nobody signed in, a recording analytics, a
 * recording log, a launcher that records the addresses handed to it) and a registry of its
 * own for the routes' controllers. `dispose` closes the routes still open and the app's
 * storage; call it after each test.
 */
export async function shellFixture(
  theme: 'dark' | 'light' = 'light',
  options: Omit<TestAppOptions, 'theme'> = {},
) {
  const test = await testApp({ ...options, theme });
  const { app, log } = test;
  const registry = new Registry((error) => log.warn(LogLines.error, { error }));
  const { navigator } = app;
  const mount = (props: Partial<Omit<MyAppProps, 'app' | 'registry'>> = {}) =>
    renderAsync(<MyApp app={app} registry={registry} {...props} />);
  /** The route names of the stack, bottom first. */
  const stack = () => (navigator.ref.getRootState()?.routes ?? []).map((r) => r.name);
  return {
    ...test,
    app,
    registry,
    user: app.user,
    navigator,
    toast: app.toast,
    alerts: app.alerts,
    mount,
    stack,
    async dispose() {
      registry.retainRoutes(new Set());
      await test.dispose();
    },
  };
}

export type Shell = Awaited<ReturnType<typeof shellFixture>>;
