import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { assetImage, errorImage } from '../../constants/asset_images';
import type { AssetImageProps } from './asset_image';

/**
 * On the web, a plain image element. Long lists redraw their rows on every keystroke, and the
 * toolkit's image measures its own layout and goes through loading states at every new source,
 * which costs more than a frame over a screen of rows.
 */
export function AssetImage({ path, width, height }: AssetImageProps) {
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
