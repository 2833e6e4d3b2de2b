import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The root component is registered before start-up runs (a phone asks for it as soon as the
 * bundle loads); it shows nothing until start-up hands it the app, and a plain message if
 * start-up failed.
 */
type State =
  { kind: 'starting' } | { kind: 'ready'; app: ReactElement } | { kind: 'failed'; message: string };

let state: State = { kind: 'starting' };
const listeners = new Set<() => void>();

function set(next: State): void {
  state = next;
  listeners.forEach((l) => l());
}

export const startGate = {
  ready: (app: ReactElement) => set({ kind: 'ready', app }),
  failed: (message: string) => set({ kind: 'failed', message }),
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function StartGate() {
  const current = useSyncExternalStore(subscribe, () => state);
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
