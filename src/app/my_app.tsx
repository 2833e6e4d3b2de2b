import { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
} from 'react-native';
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { focusedRoute, liveRouteKeys } from '../platform/navigation/navigator';
import { RegistryProvider } from '../platform/registry/context';
import type { Registry } from '../platform/registry/registry';
import { ToastHost } from '../platform/toast/toast_host';
import type { ParamMap } from '../platform/navigation/types';
import type { AppServices } from './app_services';
import { appTheme } from './constants/theme';
import { AppProvider } from './route_kit/app_context';
import { preloadViews } from './route_kit/lazy_view';
import { AppPages, type AppPage } from './routes/app_pages';
import { AppStack } from './routes/app_stack';
import { LazyAlertSheet } from './state/alerts/views/lazy_alert_sheet';
import { AppThemeProvider } from './theme/app_theme';
import { UpdateBanner } from './widgets/common/update_banner';

export const APP_TITLE = 'Tallora';

/** How long after the start the later screens' code is fetched. */
const PRELOAD_AFTER_MS = 300;

export interface MyAppProps {
  /** The app-wide services, handed to every screen's binding and view. */
  app: AppServices;
  /** The route-scoped controllers, disposed as their routes leave. */
  registry: Registry;
  /** The route table; tests give their own. */
  pages?: readonly AppPage<string>[];
  initialRoute?: string;
  /** The screens' addresses and deep links; without it the stack has none (tests). */
  linking?: LinkingOptions<ParamMap>;
}

/**
 * The root of the UI: theme, navigation, screen views, route disposal, the alert sheet, the
 * web app's new-version bar and tap-to-unfocus.
 */
export const MyApp = observer(function MyApp({
  app,
  registry,
  pages = AppPages.routes,
  initialRoute = AppPages.initial,
  linking,
}: MyAppProps) {
  const { navigator, toast, alerts } = app;
  // Screen views go to the backend's analytics as they are; `app.analytics` names events.
  const analytics = app.backend.analytics;
  const isDark = app.user.isDarkMode;
  const shownKey = useRef<string | undefined>(undefined);

  // A screen view per change of the focused route: pushed, popped or replaced.
  const reportScreen = useCallback(
    (state: NavigationState | undefined) => {
      const route = focusedRoute(state);
      if (!route || route.key === shownKey.current) return;
      shownKey.current = route.key;
      void analytics.logScreenView(route.name);
    },
    [analytics],
  );

  // The screens past the first are fetched once the first is up, so that opening one later
  // finds its code and the start does not wait for it.
  useEffect(() => {
    const timer = setTimeout(
      () => void preloadViews(pages.map((page) => page.view)),
      PRELOAD_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [pages]);

  return (
    <AppProvider app={app}>
      <RegistryProvider registry={registry}>
        {/* Known metrics on the first frame, so no screen draws once without its insets. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <GestureHandlerRootView style={styles.root}>
            <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
              <View style={styles.root}>
                <AppThemeProvider isDark={isDark}>
                  <NavigationContainer
                    ref={navigator.ref}
                    linking={linking}
                    theme={appTheme(isDark).navigation}
                    documentTitle={{ formatter: () => APP_TITLE }}
                    onReady={() => {
                      navigator.onReady();
                      reportScreen(navigator.ref.getRootState());
                    }}
                    onStateChange={(state) => {
                      registry.retainRoutes(liveRouteKeys(state));
                      reportScreen(state);
                    }}
                  >
                    <AppStack pages={pages} initialRoute={initialRoute} />
                  </NavigationContainer>
                  {/* The sheet is drawn here, over every screen, with the theme and the app. */}
                  <LazyAlertSheet alerts={alerts} />
                  <UpdateBanner shell={app.shell} bottomClearance={toast.bottomClearance} />
                </AppThemeProvider>
                <ToastHost toast={toast} />
              </View>
            </TouchableWithoutFeedback>
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </RegistryProvider>
    </AppProvider>
  );
});

/**
 * A tap outside a text field puts the keyboard away. On the web a tap on the field itself also
 * arrives here, once the field has taken the focus, and must leave it focused.
 */
function dismissKeyboard(event: GestureResponderEvent): void {
  const focused: unknown = TextInput.State.currentlyFocusedField();
  if (Platform.OS === 'web' && focused != null && (event.target as unknown) === focused) return;
  Keyboard.dismiss();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
