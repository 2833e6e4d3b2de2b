import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { assetImage, errorImage } from '../../constants/asset_images';

export const CURRENCY_IMAGE = { width: 48, height: 27 } as const;

/** A flag or coin icon by asset path; the error icon takes the place of one that is missing. */
export function CurrencyImage({ path }: { path: string }) {
  const bundled = assetImage(path);
  const [failed, setFailed] = useState(false);
  const missing = failed || bundled === undefined;
  return (
    <Image
      testID={missing ? 'currency-image-missing' : 'currency-image'}
      source={missing ? errorImage : bundled}
      resizeMode="contain"
      style={styles.image}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({ image: CURRENCY_IMAGE });
