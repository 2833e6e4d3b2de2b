import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { assetImage, errorImage } from '../../constants/asset_images';

export interface AssetImageProps {
  /** A screen asset path such as "assets/flags/eur.png". */
  path: string;
  style?: StyleProp<ImageStyle>;
  tintColor?: string;
  testID?: string;
}

/** A bundled image by its asset path; the error icon when none is bundled or it fails to load. */
export function AssetImage({ path, style, tintColor, testID }: AssetImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const source = failed === path ? undefined : assetImage(path);
  return (
    <Image
      testID={testID}
      accessibilityIgnoresInvertColors
      source={source ?? errorImage}
      resizeMode="contain"
      style={[style, source && tintColor ? { tintColor } : null]}
      onError={() => setFailed(path)}
    />
  );
}
