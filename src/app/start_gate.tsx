import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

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

const gate = observable.box<State>({ kind: 'starting' }, { deep: false });
let shown: (() => void) | null = null;
const whenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

function set(next: State): void {
  runInAction(() => gate.set(next));
}

export const startGate = {
  ready: (app: ReactElement) => set({ kind: 'ready', app }),
  failed: (message: string) => set({ kind: 'failed', message }),
  /** Settles once the root is mounted in the foreground; never for a headless launch. */
  whenShown: (): Promise<void> => whenShown,
};

export interface StartGateProps {
  /** Set by the native messaging module when iOS launches the app in the background. */
  readonly isHeadless?: boolean;
}

export const StartGate = observer(function StartGate({ isHeadless = false }: StartGateProps) {
  const current = gate.get();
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
});

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
