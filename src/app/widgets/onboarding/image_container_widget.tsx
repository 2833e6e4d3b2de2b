import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AssetImage } from '../common/asset_image';
import { useContentWidth, useWindowLayout } from '../common/content_column';

/** The onboarding pictures are drawn 3:2 (scripts/assets/illustrations.ts). */
export const ONBOARDING_IMAGE_ASPECT = 3 / 2;

/**
 * The size of a page's picture in a box of the given size. On a phone it is drawn the full
 * width, from the top, and its foot is cut off when the box is shorter than the picture; in a
 * wider window, where the column's width would make it taller than the room a short window
 * leaves, it is shrunk to fit the box whole.
 */
export function onboardingImageSize(
  box: { width: number; height: number | null },
  fitsWhole: boolean,
): { width: number; height: number } {
  const width =
    fitsWhole && box.height !== null
      ? Math.min(box.width, box.height * ONBOARDING_IMAGE_ASPECT)
      : box.width;
  return { width, height: width / ONBOARDING_IMAGE_ASPECT };
}

/** A page's picture: it takes the height the page leaves free above its text. */
export function ImageContainerWidget({ path }: { path: string }) {
  const { isPhone } = useWindowLayout();
  // The content's width until the box is measured: the pages are as wide as their column.
  const [box, setBox] = useState<{ width: number; height: number | null }>({
    width: useContentWidth(),
    height: null,
  });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0) return;
    if (
      Math.abs(width - box.width) >= 0.5 ||
      box.height === null ||
      Math.abs(height - box.height) >= 0.5
    )
      setBox({ width, height });
  };
  const size = onboardingImageSize(box, !isPhone);
  return (
    <View
      testID="onboarding-image"
      style={[styles.box, isPhone ? styles.topRight : styles.centred]}
      onLayout={onLayout}
    >
      {/* Sized in points: a height left to the image would be the file's own. */}
      <AssetImage path={path} width={size.width} height={size.height} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', justifyContent: 'flex-start' },
  topRight: { alignItems: 'flex-end' },
  centred: { alignItems: 'center' },
});
