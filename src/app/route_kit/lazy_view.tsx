import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';

/** A screen whose code comes in a chunk of its own on the web (one bundle on phones). */
export type LazyView = (() => ReactNode) & {
  /** Fetches the code unasked, so that opening the screen later finds it; never rejects. */
  preload(): Promise<void>;
};

/**
 * A screen view that is loaded when first drawn or preloaded. Once loaded it is drawn at
 * once, with no placeholder frame; while it loads, the screen shows its background; when the
 * load fails (a first visit that went offline), a message with a retry.
 */
export function lazyView(load: () => Promise<ComponentType>): LazyView {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetch = (): Promise<ComponentType> => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // The next draw or preload tries again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetch().then((view) => ({ default: view })));
  let Lazy = makeLazy();

  function LazyScreen() {
    // A retry draws a fresh boundary over a fresh lazy component: React keeps a failed one.
    const [attempt, setAttempt] = useState(0);
    const View = loaded;
    if (View) return <View />;
    return (
      <LoadFailed
        key={attempt}
        onRetry={() => {
          Lazy = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<Blank />}>
          <Lazy />
        </Suspense>
      </LoadFailed>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Preloads every lazy view among `views`, one after another, so none delays another's start. */
export async function preloadViews(views: readonly ComponentType[]): Promise<void> {
  for (const view of views) {
    if ('preload' in view && typeof view.preload === 'function') {
      await (view as LazyView).preload();
    }
  }
}

function Blank() {
  const { colors } = useAppTheme();
  return <View style={[styles.fill, { backgroundColor: colors.background }]} />;
}

interface LoadFailedProps {
  children: ReactNode;
  onRetry: () => void;
}

class LoadFailed extends Component<LoadFailedProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <Failed onRetry={this.props.onRetry} />;
  }
}

function Failed({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="screen-load-failed"
      style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        This screen could not be loaded
      </Text>
      <Text style={[styles.body, { color: colors.text }]}>Check the connection and try again.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.accent }]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  body: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 20, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
