/*
 * Draws a row of pressable dots from a count and a current index, both owned by the parent. A
 * press only reports its index through onDotPressed; the wide dot moves once the parent passes a
 * new current.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';

/**
 * Also the gap between dots. With three pages the row is 24 + 8 + 8 plus two gaps of 8, so 56 wide
 * whichever page is current.
 */
export const DOT_SIZE = 8;

/** A dot per page, 8 apart; the current page's is three times as wide and in the accent colour. */
export function PageIndicator(props: {
  count: number;
  current: number;
  onDotPressed: (index: number) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View testID="page-indicator" style={styles.row}>
      {Array.from({ length: props.count }, (_, i) => {
        // Indexes count from 0 and the spoken label from 1, so index 0 of 3 reads "Page 1 of 3". A
        // current outside the range leaves every dot small.
        const current = i === props.current;
        return (
          <Pressable
            key={i}
            testID={`page-dot-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Page ${i + 1} of ${props.count}`}
            accessibilityState={{ selected: current }}
            hitSlop={8}
            onPress={() => props.onDotPressed(i)}
            style={[
              styles.dot,
              current && styles.current,
              { backgroundColor: current ? colors.accent : colors.onboarding.dot },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: DOT_SIZE },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  current: { width: 3 * DOT_SIZE },
});
