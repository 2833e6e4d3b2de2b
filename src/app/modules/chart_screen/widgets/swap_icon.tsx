/*
 * Shows a tinted image as a button that passes its press to `onPress`; it holds no direction
 * itself, and `hitSlop` accepts touches up to 10 outside its edges.
 */
import { Pressable } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';

/** Swaps the direction the chart shows. */
export function SwapIcon({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID="chart-swap"
      accessibilityRole="button"
      accessibilityLabel="Swap currencies"
      hitSlop={10}
      onPress={onPress}
    >
      <AssetImage path="assets/images/swap.png" width={31} height={23} tintColor={colors.accent} />
    </Pressable>
  );
}
