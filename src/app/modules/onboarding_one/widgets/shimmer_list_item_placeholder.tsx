/*
 * Draws shimmering rows sized to the space available. The width starts from the content column and
 * is corrected by the first layout; the long bar takes whatever the fixed blocks, gaps and margins
 * leave. Each block is also told its horizontal offset within the row, which must agree with the
 * margins in the styles.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useContentWidth } from '@/app/widgets/common/content_column';
import { Shimmer, ShimmerBlock } from '@/app/widgets/common/shimmer';
import { useAppTheme } from '@/app/theme/app_theme';

const ROWS = 6;
const MARGIN = 10;
const BLOCK = { width: 40, height: 30 };
const CIRCLE = 21;
// Blocks and gaps of a row before its bar, and after it.
const BEFORE_BAR = BLOCK.width + 12 + BLOCK.width + 22;
/**
 * The gap of 20 and the circle: 41, against 114 before the bar.
 */
const AFTER_BAR = 20 + CIRCLE;

/** Stands in for the list rows while the catalogue loads. */
export function ShimmerListItemPlaceholder() {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(useContentWidth());
  const inner = Math.max(0, width - 2 * MARGIN);
  // At a width of 390, inner is 370 and the bar 370 - 114 - 41 = 215. The circle then starts at
  // 349 and ends at 370, exactly the inner width. Narrow widths stop at 0 instead of going
  // negative.
  const bar = Math.max(0, inner - BEFORE_BAR - AFTER_BAR);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID="list-placeholder" style={styles.fill} onLayout={onLayout}>
      <Shimmer baseColor={colors.placeholder} highlightColor={colors.background} width={inner}>
        {Array.from({ length: ROWS }, (_, i) => (
          <View key={i} style={styles.row}>
            <ShimmerBlock width={BLOCK.width} height={BLOCK.height} />
            <ShimmerBlock
              width={BLOCK.width}
              height={BLOCK.height}
              offsetX={BLOCK.width + 12}
              style={styles.second}
            />
            <ShimmerBlock width={bar} height={18} offsetX={BEFORE_BAR} style={styles.bar} />
            <ShimmerBlock
              width={CIRCLE}
              height={CIRCLE}
              offsetX={BEFORE_BAR + bar + 20}
              style={styles.circle}
            />
          </View>
        ))}
      </Shimmer>
    </View>
  );
}

/**
 * The left margins 12, 22 and 20 repeat the gaps counted in the constants and offsets above;
 * change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', margin: MARGIN },
  second: { marginLeft: 12 },
  bar: { marginLeft: 22 },
  circle: { marginLeft: 20, borderRadius: CIRCLE / 2 },
});
