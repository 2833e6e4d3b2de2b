/*
 * Turns the state of a `Toast` into an animated bubble laid over the full screen. The observer
 * reads the message and the clearance while rendering, so MobX renders it again when either
 * changes. The phase drives the animation towards 1 or back to 0, but the bubble is unmounted by
 * the toast's own timer clearing the message, not by the animation ending.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Toast, ToastMessage } from './toast';

/** Draws the toast's current message over the whole app; it never takes a touch. */
export const ToastHost = observer(function ToastHost({ toast }: { toast: Toast }) {
  const message = toast.current();
  if (!message) return null;
  // The move to `leaving` keeps the id, so the same bubble stays mounted and fades from where it
  // is; a replacement has a new id and mounts afresh from 0.
  return <ToastBubble key={message.id} message={message} clearance={toast.bottomClearance()} />;
});

function ToastBubble({ message, clearance }: { message: ToastMessage; clearance: number }) {
  const { style, phase } = message;
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one value for the bubble's lifetime; a new one on each render
  // would lose the animation's progress.
  const [progress] = useState(() => new Animated.Value(0));

  // Runs on mount and again when the phase flips. The cleanup stops the earlier run first, so two
  // animations never drive `progress` together.
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: phase === 'showing' ? 1 : 0,
      duration: style.animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [phase, progress, style.animationMs]);

  const motion =
    style.animation === 'scale'
      ? { opacity: progress, transform: [{ scale: progress }] }
      : { opacity: progress };

  // The larger of inset and clearance counts, not their sum: offset 20, inset 34 and a claim of
  // 340 give 360, and without the claim 54.
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        style.position === 'center'
          ? styles.centre
          : [
              styles.bottom,
              { paddingBottom: style.bottomOffset + Math.max(insets.bottom, clearance) },
            ],
      ]}
    >
      <Animated.View
        testID="toast"
        accessibilityLiveRegion="polite"
        role="alert"
        style={[
          styles.bubble,
          { backgroundColor: style.backgroundColor, borderRadius: style.borderRadius },
          motion,
        ]}
      >
        <Text style={[styles.text, { color: style.textColor, fontSize: style.fontSize }]}>
          {message.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 24 },
  bubble: { maxWidth: 360, paddingHorizontal: 20, paddingVertical: 12 },
  text: { textAlign: 'center' },
});
