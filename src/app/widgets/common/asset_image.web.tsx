import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { assetImage, errorImage } from '@/app/constants/asset_images';
import { RNAssetImage, type AssetImageProps } from './rn_asset_image';

/**
 * On the web, a plain image element. Long lists redraw their rows on every keystroke, and the
 * toolkit's image measures its own layout and goes through loading states at every new source,
 * which costs more than a frame over a screen of rows. Sized by `width` and `height` only.
 */
export function AssetImage(props: AssetImageProps) {
  // A styled or tinted image is drawn by the toolkit, which knows both.
  if (props.style !== undefined || props.tintColor !== undefined)
    return <RNAssetImage {...props} />;
  return <PlainImage {...props} />;
}

function PlainImage({ path, width, height }: AssetImageProps) {
  const bundled = uriOf(assetImage(path));
  const [failed, setFailed] = useState<string | null>(null);
  const missing = bundled === undefined || failed === path;
  return (
    <img
      data-testid={missing ? 'asset-image-missing' : 'asset-image'}
      src={missing ? uriOf(errorImage) : bundled}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: 'contain', flexShrink: 0, display: 'block' }}
      onError={() => setFailed(path)}
    />
  );
}

/** Bundled images are `{ uri, width, height }` on the web. */
function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}
