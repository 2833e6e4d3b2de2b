import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

interface Sweep {
  progress: Animated.Value;
  baseColor: string;
  highlightColor: string;
  /** Width of the area the highlight crosses; blocks place themselves in it. */
  width: number;
}

const SweepContext = createContext<Sweep | null>(null);

const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);

/**
 * One highlight sweeping across every block inside, left to right once per period, so the
 * blocks shimmer together as one surface rather than each on its own.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  width,
  periodMs = 3000,
  children,
}: {
  baseColor: string;
  highlightColor: string;
  width: number;
  periodMs?: number;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, progress]);
  return (
    <SweepContext.Provider value={{ progress, baseColor, highlightColor, width }}>
      {children}
    </SweepContext.Provider>
  );
}

/** A placeholder block; `offsetX` is its left edge within the shimmer's width. */
export function ShimmerBlock({
  width,
  height,
  offsetX = 0,
  style,
}: {
  width?: DimensionValue;
  height: number;
  offsetX?: number;
  style?: ViewStyle;
}) {
  const sweep = useContext(SweepContext);
  if (!sweep) throw new Error('ShimmerBlock outside Shimmer');
  const band = sweep.width * 0.6;
  const translateX = sweep.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-band - offsetX, sweep.width - offsetX],
  });
  return (
    <View
      testID="shimmer-block"
      style={[styles.block, { width, height, backgroundColor: sweep.baseColor }, style]}
    >
      <AnimatedGradient
        colors={[sweep.baseColor, sweep.highlightColor, sweep.baseColor]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.band, { width: band, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 10, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
