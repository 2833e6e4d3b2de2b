/*
 * Turns the controller's observed `saveContent` into one of three looks: a ring while saving, a
 * success text that fades in, or a plain label. A press only calls `onPressSave` on the controller
 * and drops the promise it returns, so any outcome comes back as a new `saveContent` that redraws
 * the observer. The button keeps no state of its own, and the fade holds just its opacity value.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { AlertSheetController } from '@/app/state/alerts/alert_sheet_controller';
import { AlertSheetTexts } from '@/app/state/alerts/alert_sheet_texts';
import { white } from '@/app/constants/colors';
import { useAppTheme } from '@/app/theme/app_theme';
import { BUTTON_HEIGHT } from '@/app/widgets/common/app_buttons';

/** The save button: the success text, a ring while saving, or "Save" / "Update". */
export const SaveButton = observer(function SaveButton({ sheet }: { sheet: AlertSheetController }) {
  const { colors } = useAppTheme();
  const content = sheet.saveContent;
  // The progress kind is given no text here, so the name a screen reader speaks is worked out from
  // `documentId`: null reads as "Save", anything else as "Update". The other kinds speak the text
  // they show.
  const label =
    content.kind === 'progress'
      ? sheet.documentId === null
        ? AlertSheetTexts.save
        : AlertSheetTexts.update
      : content.text;
  return (
    <Pressable
      testID="alert-save"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: content.kind === 'progress' }}
      onPress={() => void sheet.onPressSave()}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.accentFill },
        pressed && styles.pressed,
      ]}
    >
      {content.kind === 'success' ? (
        <FadeIn durationMs={sheet.animationDurationMs}>
          <Text style={styles.label}>{content.text}</Text>
        </FadeIn>
      ) : content.kind === 'progress' ? (
        <ActivityIndicator testID="alert-save-progress" color={white} size={20} />
      ) : (
        <Text style={styles.label}>{content.text}</Text>
      )}
    </Pressable>
  );
});

/** Fades its content in from transparent once, when it first appears. */
function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  // The initialiser function runs on the first render only, so later redraws keep the same value
  // and do not drop the text back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Runs on unmount and before a new duration takes effect; the next run then goes on from the
    // current opacity, not from 0.
    return () => run.stop();
  }, [durationMs, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: BUTTON_HEIGHT,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
