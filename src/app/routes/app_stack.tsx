import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import type { ParamMap } from '@/platform/navigation/types';
import type { AppPage } from './app_pages';
import { SLIDE_MS, boundScreen, isAboveAnother } from '../route_kit/route_screen';

const Stack = createNativeStackNavigator<ParamMap>();

// One component per page for the life of the app: a new component type would remount the
// screen and run its binding again.
const screens = new WeakMap<AppPage<string>, ComponentType>();
function screenOf(page: AppPage<string>): ComponentType {
  let screen = screens.get(page);
  if (!screen) {
    screen = boundScreen(page.view, page.binding);
    screens.set(page, screen);
  }
  return screen;
}

function screenOptions({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: { getState(): { routes: { key: string }[] } };
}): NativeStackNavigationOptions {
  return {
    headerShown: false,
    // iOS honours the duration only for this push style; Android uses its own timing.
    animation: Platform.OS === 'ios' ? 'simple_push' : 'slide_from_right',
    animationDuration: SLIDE_MS,
    // On the web the screen below stays visible while a forward screen slides over it.
    presentation:
      Platform.OS === 'web' && isAboveAnother(navigation.getState(), route.key)
        ? 'containedTransparentModal'
        : 'card',
  };
}

/** The one stack of the app, built from a page table. */
export function AppStack({
  pages,
  initialRoute,
}: {
  pages: readonly AppPage<string>[];
  initialRoute: string;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      {pages.map((page) => (
        <Stack.Screen key={page.name} name={page.name} component={screenOf(page)} />
      ))}
    </Stack.Navigator>
  );
}
