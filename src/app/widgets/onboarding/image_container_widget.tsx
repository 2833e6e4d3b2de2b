import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../common/asset_image';

/** The onboarding pictures are drawn 3:2 (scripts/assets/illustrations.ts). */
export const ONBOARDING_IMAGE_ASPECT = 3 / 2;

/**
 * A page's picture: it takes the height the page leaves free above its text and is drawn the
 * full width, from the top; when the space is shorter than the picture, its foot is cut off.
 */
export function ImageContainerWidget({ path }: { path: string }) {
  return (
    <View testID="onboarding-image" style={styles.box}>
      <AssetImage path={path} style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', alignItems: 'flex-end', justifyContent: 'flex-start' },
  image: { width: '100%', height: undefined, aspectRatio: ONBOARDING_IMAGE_ASPECT },
});
