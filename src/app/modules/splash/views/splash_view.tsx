/*
 * Draws grey blocks in the layout of the home screen while the splash controller works. The view
 * passes the controller to the hook that reports the screen as ready, and from then on the
 * controller alone decides when to leave. The block sizes come from the window height and the
 * column width, so they follow a change of window size.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, useScreenReady } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn, useWindowLayout } from '@/app/widgets/common/content_column';
import { Shimmer, ShimmerBlock } from '@/app/widgets/common/shimmer';
import { SplashController } from '../controllers/splash_controller';

/**
 * Applied as padding on both sides of the column, which is why `inner` takes it off twice.
 */
const MARGIN = 15;
/**
 * At 40 high plus a margin of 10, the rows take 15 × 50 = 750; the list hides what goes past its
 * bottom edge.
 */
const LIST_ROWS = 15;

/** A skeleton of the home screen, shown while the start decides where to go. */
export const SplashView = observer(function SplashView() {
  const { colors, statusBarStyle } = useAppTheme();
  useScreenReady(useController(SplashController));
  const { height } = useWindowDimensions();
  const width = useWindowLayout().columnWidth;
  // With a column 400 wide, `inner` is 370, the title 280 and its offset (370 − 280) / 2 = 45.
  const inner = width - 2 * MARGIN;
  const titleWidth = width * 0.7;
  // The 5 is the gap between the two blocks and must match the row style and the second block's
  // offset. With `inner` at 370, each half is 182.5 and the second starts at 187.5, so it ends
  // exactly at 370.
  const half = (inner - 5) / 2;

  return (
    <SafeAreaView testID="splash" style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.column}>
        <Shimmer baseColor={colors.placeholder} highlightColor={colors.background} width={inner}>
          <ShimmerBlock height={height * 0.3} style={styles.gap} />
          <ShimmerBlock
            width={titleWidth}
            height={24}
            offsetX={(inner - titleWidth) / 2}
            style={{ ...styles.gap, alignSelf: 'center' }}
          />
          <ShimmerBlock width={80} height={16} style={{ marginTop: height * 0.05 }} />
          <ShimmerBlock height={50} style={styles.gapAround} />
          <View style={styles.row}>
            <ShimmerBlock width={half} height={50} />
            <ShimmerBlock width={half} height={50} offsetX={half + 5} />
          </View>
          <View style={styles.list}>
            {Array.from({ length: LIST_ROWS }, (_, i) => (
              <ShimmerBlock key={i} height={40} style={styles.listRow} />
            ))}
          </View>
        </Shimmer>
      </ContentColumn>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, paddingHorizontal: MARGIN, paddingBottom: MARGIN },
  gap: { marginTop: MARGIN },
  gapAround: { marginVertical: MARGIN },
  row: { flexDirection: 'row', gap: 5 },
  list: { flex: 1, marginTop: MARGIN, overflow: 'hidden' },
  listRow: { marginBottom: 10 },
});
