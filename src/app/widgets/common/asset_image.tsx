import { useState } from 'react';
import { Image } from 'react-native';

import { assetImage, errorImage } from '../../constants/asset_images';

export interface AssetImageProps {
  /** A screen asset path, e.g. "assets/flags/eur.png". */
  path: string;
  width: number;
  height: number;
}

/** A bundled image by path, scaled to fit; the error icon takes the place of a missing one. */
export function AssetImage({ path, width, height }: AssetImageProps) {
  const bundled = assetImage(path);
  const [failed, setFailed] = useState<string | null>(null);
  const missing = bundled === undefined || failed === path;
  return (
    <Image
      testID={missing ? 'asset-image-missing' : 'asset-image'}
      source={missing ? errorImage : bundled}
      resizeMode="contain"
      style={{ width, height }}
      onError={() => setFailed(path)}
    />
  );
}
