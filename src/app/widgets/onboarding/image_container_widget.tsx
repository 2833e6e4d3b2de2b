import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { AssetImage } from '../common/asset_image';

/** The onboarding pictures are drawn 3:2 (scripts/assets/illustrations.ts). */
export const ONBOARDING_IMAGE_ASPECT = 3 / 2;

/**
 * A page's picture: it takes the height the page leaves free above its text and is drawn the
 * full width, from the top; when the space is shorter than the picture, its foot is cut off.
 */
export function ImageContainerWidget({ path }: { path: string }) {
  // The window's width until the box is measured: the pages are as wide as the screen.
  const [width, setWidth] = useState(useWindowDimensions().width);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) >= 0.5) setWidth(measured);
  };
  return (
    <View testID="onboarding-image" style={styles.box} onLayout={onLayout}>
      {/* Sized in points: a height left to the image would be the file's own. */}
      <AssetImage path={path} width={width} height={width / ONBOARDING_IMAGE_ASPECT} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', alignItems: 'flex-end', justifyContent: 'flex-start' },
});
