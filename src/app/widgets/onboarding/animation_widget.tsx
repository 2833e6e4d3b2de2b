/*
 * Draws one progress fraction as an arc on an SVG ring and as the filled width of a bar, with a
 * line of text below. The arc, the bar and the accessibility value all come from the same clamped
 * number. The text is printed just as it is passed in, so the caller has to keep percentText in
 * step with value.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppTheme } from '@/app/theme/app_theme';

const RING_SIZE = 40;
const RING_STROKE = 4;
/**
 * SVG centres a stroke on the circle's edge, so half of it lies outside the radius: (40 - 4) / 2 =
 * 18 puts the outer edge at 20, inside the canvas and uncut.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * Dash and gap are both this long, about 113.1, so the offset alone sets the arc: at 0.25 it is
 * 84.8, which leaves 28.3 drawn.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The profile run as a ring, a bar and its percentage, all in the accent colour. */
export function AnimationWidget({ value, percentText }: { value: number; percentText: string }) {
  const { colors } = useAppTheme();
  // Keeps the arc and the bar within their tracks: 1.2 draws as 1 and -0.1 as 0.
  const shown = Math.min(1, Math.max(0, value));
  // The announced number is cut, not rounded, so 0.999 reads as 99 and 100 is kept for a finished
  // run.
  return (
    <View
      testID="profile-progress"
      style={styles.column}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.trunc(shown * 100) }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          stroke={colors.onboarding.progressTrack}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          stroke={colors.accent}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={RING_LENGTH * (1 - shown)}
          // The ring starts at the top and runs clockwise.
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
      <View
        style={[
          styles.bar,
          {
            borderColor: colors.onboarding.progressFrame,
            backgroundColor: colors.onboarding.progressTrack,
          },
        ]}
      >
        <View
          testID="profile-progress-bar"
          style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: colors.accent }]}
        />
      </View>
      <Text testID="profile-progress-text" style={[styles.percent, { color: colors.accent }]}>
        {percentText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 40 },
  bar: { alignSelf: 'stretch', height: 25, marginTop: 20, borderWidth: 1, overflow: 'hidden' },
  fill: { height: '100%' },
  percent: { marginTop: 10, fontSize: 15, fontWeight: '500' },
});
