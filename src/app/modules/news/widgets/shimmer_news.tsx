/*
 * Builds identical rows of a picture block beside three bars and tells each block how far from the
 * left it starts. Those offsets come from the same constants that style the rows, so the layout
 * and the numbers handed to the blocks stay in step. Rows that do not fit the available height are
 * clipped.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn, useWindowLayout } from '@/app/widgets/common/content_column';
import { Shimmer, ShimmerBlock } from '@/app/widgets/common/shimmer';

const ROWS = 12;
const PAD = 10;
const BOX = 80;
const GAP = 15;

/** Placeholder rows in the shape of the article cards, under one moving shimmer. */
export function ShimmerNews() {
  const { colors } = useAppTheme();
  const width = useWindowLayout().columnWidth;
  // The bars start after the padding, the picture block and the gap: 10 + 80 + 15 = 105. A spacing
  // written straight into the row's style would leave this sum behind.
  const columnX = PAD + BOX + GAP;
  return (
    <ContentColumn testID="shimmer-news" style={styles.clip}>
      <Shimmer
        baseColor={colors.placeholder}
        highlightColor={colors.background}
        width={width}
        periodMs={1500}
      >
        {Array.from({ length: ROWS }, (_, i) => (
          <View key={i} style={styles.row}>
            <ShimmerBlock width={BOX} height={70} offsetX={PAD} />
            <View style={styles.column}>
              <ShimmerBlock width={80} height={10} offsetX={columnX} style={styles.bar} />
              <ShimmerBlock width="100%" height={40} offsetX={columnX} style={styles.bar} />
              <ShimmerBlock width={40} height={10} offsetX={columnX} style={styles.bar} />
            </View>
          </View>
        ))}
      </Shimmer>
    </ContentColumn>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', padding: PAD, gap: GAP },
  column: { flex: 1, gap: 5, paddingBottom: 5 },
  bar: { borderRadius: 2 },
});
