import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  useNavigation,
  useRoute,
  useTheme,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { useRegistry } from '@/platform/registry/context';
import { useApp } from './app_context';
import { bindingScope, type Binding } from './binding';

export const SLIDE_MS = 400;
/** Fast out, slow in. */
export const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** Whether a route sits above another in its stack, i.e. it was opened forwards. */
export function isAboveAnother(state: { routes: { key: string }[] }, key: string): boolean {
  return state.routes.findIndex((r) => r.key === key) > 0;
}

/**
 * A route's screen: runs the binding once for this opening of the route, before the view
 * first looks up its controller, and on the web slides a forward screen in from the right
 * (native stacks animate by themselves).
 */
export function boundScreen(view: ComponentType, binding: Binding): ComponentType {
  function RouteScreen() {
    const registry = useRegistry();
    const app = useApp();
    const route = useRoute();
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useState(() => binding(bindingScope(registry, route, app)));
    const slides = useState(
      () => Platform.OS === 'web' && isAboveAnother(navigation.getState(), route.key),
    )[0];
    const Screen = view;
    return slides ? (
      <SlideIn onDone={() => navigation.setOptions({ presentation: 'card' })}>
        <Screen />
      </SlideIn>
    ) : (
      <Backdrop>
        <Screen />
      </Backdrop>
    );
  }
  RouteScreen.displayName = `RouteScreen(${view.displayName ?? view.name})`;
  return RouteScreen;
}

function Backdrop({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return <View style={[styles.fill, { backgroundColor: colors.background }]}>{children}</View>;
}

/**
 * The screen below stays drawn (transparent presentation) while this one slides over it;
 * once in place the presentation turns opaque so the covered screen is hidden again.
 */
function SlideIn({ children, onDone }: { children: ReactNode; onDone: () => void }) {
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => run.stop();
    // The slide runs once per opening; a later change of the callback must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset]);
  return (
    <Animated.View
      style={[
        styles.fill,
        { backgroundColor: colors.background, transform: [{ translateX: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
