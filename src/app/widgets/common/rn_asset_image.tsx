import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { assetImage, errorImage } from '@/app/constants/asset_images';

export interface AssetImageProps {
  /** A screen asset path, e.g. "assets/flags/eur.png". */
  path: string;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  /** Tints a bundled image; the error icon keeps its own colours. */
  tintColor?: string;
  testID?: string;
}

/** A bundled image by path, scaled to fit; the error icon takes the place of a missing one. */
export function RNAssetImage({ path, width, height, style, tintColor, testID }: AssetImageProps) {
  const bundled = assetImage(path);
  const [failed, setFailed] = useState<string | null>(null);
  const missing = bundled === undefined || failed === path;
  return (
    <Image
      testID={testID ?? (missing ? 'asset-image-missing' : 'asset-image')}
      accessibilityIgnoresInvertColors
      source={missing ? errorImage : bundled}
      resizeMode="contain"
      style={[
        width !== undefined && height !== undefined ? { width, height } : null,
        style,
        !missing && tintColor ? { tintColor } : null,
      ]}
      onError={() => setFailed(path)}
    />
  );
}
