import { useCallback, useRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnalyticsApi } from '../platform/analytics/types';
import { RegistryProvider } from '../platform/registry/context';
import type { Registry } from '../platform/registry/registry';
import { UserController } from './controllers/user_controller';
import { SplashView } from './modules/splash/views/splash_view';
import { Routes } from './routes/app_routes';

export const APP_TITLE = 'Tallora';

const Stack = createNativeStackNavigator();

export interface MyAppProps {
  registry: Registry;
  analytics: AnalyticsApi;
}

/** The root of the UI: theme, navigation, screen views and tap-to-unfocus. */
export const MyApp = observer(function MyApp({ registry, analytics }: MyAppProps) {
  const navigation = useRef(
    createNavigationContainerRef<Record<string, object | undefined>>(),
  ).current;
  const isDark = registry.find(UserController).isDarkMode;

  const reportScreen = useCallback(() => {
    const route = navigation.getCurrentRoute();
    if (route) void analytics.logScreenView(route.name);
  }, [analytics, navigation]);

  return (
    <RegistryProvider registry={registry}>
      <SafeAreaProvider>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.root}>
            <NavigationContainer
              ref={navigation}
              theme={isDark ? DarkTheme : DefaultTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={reportScreen}
              onStateChange={reportScreen}
            >
              <Stack.Navigator
                initialRouteName={Routes.splash}
                screenOptions={{
                  headerShown: false,
                  animation: 'slide_from_right',
                  animationDuration: 400,
                }}
              >
                <Stack.Screen name={Routes.splash} component={SplashView} />
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        </TouchableWithoutFeedback>
      </SafeAreaProvider>
    </RegistryProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
