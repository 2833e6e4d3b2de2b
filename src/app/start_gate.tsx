import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The root component is registered before start-up runs (a phone asks for it as soon as the
 * bundle loads); it shows nothing until start-up hands it the app, and a plain message if
 * start-up failed.
 *
 * Start-up itself waits until the root is shown to a user: a phone may run the bundle with no
 * screen at all — Android for a push message that wakes a closed app, iOS with `isHeadless`
 * when it launches the app in the background for one — and then only the push handler set as
 * the code starts should run, not the whole app with its timers and network reads.
 */
type State =
  { kind: 'starting' } | { kind: 'ready'; app: ReactElement } | { kind: 'failed'; message: string };

let state: State = { kind: 'starting' };
const listeners = new Set<() => void>();
let shown: (() => void) | null = null;
const whenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

function set(next: State): void {
  state = next;
  listeners.forEach((l) => l());
}

export const startGate = {
  ready: (app: ReactElement) => set({ kind: 'ready', app }),
  failed: (message: string) => set({ kind: 'failed', message }),
  /** Settles once the root is mounted in the foreground; never for a headless launch. */
  whenShown: (): Promise<void> => whenShown,
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface StartGateProps {
  /** Set by the native messaging module when iOS launches the app in the background. */
  readonly isHeadless?: boolean;
}

export function StartGate({ isHeadless = false }: StartGateProps) {
  const current = useSyncExternalStore(subscribe, () => state);
  useEffect(() => {
    if (!isHeadless) shown?.();
  }, [isHeadless]);
  if (isHeadless) return null;
  if (current.kind === 'ready') return current.app;
  if (current.kind === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.text}>Tallora could not start: {current.message}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
