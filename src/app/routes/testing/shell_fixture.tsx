import { render } from '@testing-library/react-native';

import type { AnalyticsApi } from '@/platform/analytics/types';
import { FakeUrlLauncher } from '@/platform/links/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { AppLog } from '@/platform/log/types';
import { AppNavigator, createNavigator } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/registry/registry';
import { Toast } from '@/platform/toast/toast';
import { UserController } from '@/app/controllers/user_controller';
import { BackendInfo } from '@/app/data/models/backend_info';
import { MyApp, type MyAppProps } from '@/app/my_app';
import { AlertsStore } from '@/app/state/alerts/alerts_store';
import { alertsFixture } from '@/app/state/alerts/testing/alerts_fixture';
import { OutsideLinks } from '@/app/stores/outside_links';
import { parseSettings } from '@/settings';

/**
 * A registry with the app-wide user state and alerts, as start-up leaves them (nobody signed
 * in), a recording analytics, a recording log and a launcher that records the addresses
 * handed to it.
 */
export function shellFixture(theme: 'dark' | 'light' = 'light') {
  const log = memoryLog();
  const registry = new Registry((error) => log.warn('ERROR!', { error }));
  registry.put(AppLog, log);
  const user = registry.put(
    UserController,
    new UserController(
      { theme, numberOfDecimals: null },
      { currentUser: () => Promise.resolve(null), signOut: () => Promise.resolve() },
    ),
  );
  const screens: string[] = [];
  const analytics: AnalyticsApi = {
    logEvent: () => Promise.resolve(),
    logScreenView: (name) => {
      screens.push(name);
      return Promise.resolve();
    },
  };
  registry.put(BackendInfo, new BackendInfo('demo'));
  const launcher = new FakeUrlLauncher();
  registry.put(
    OutsideLinks,
    new OutsideLinks({ launcher, log, os: 'ios', settings: parseSettings({}) }),
  );
  const { alerts } = alertsFixture({ user: null, log });
  const sheets = registry.put(AlertsStore, alerts).sheet;
  const navigator = registry.put(AppNavigator, createNavigator());
  const toast = registry.put(Toast, new Toast());
  const mount = (props: Partial<MyAppProps> = {}) =>
    render(
      <MyApp
        registry={registry}
        analytics={analytics}
        navigator={navigator}
        toast={toast}
        {...props}
      />,
    );
  /** The route names of the stack, bottom first. */
  const stack = () => (navigator.ref.getRootState()?.routes ?? []).map((r) => r.name);
  return { registry, user, screens, navigator, toast, sheets, log, launcher, mount, stack };
}
