import { useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { Image } from 'expo-image';

import { useAppTheme } from '@/app/theme/app_theme';

/**
 * An article's picture from its address, kept in the image cache, cropped to fill its box
 * and fading in; a plain grey box where it cannot be loaded.
 */
export function NewsImage({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const { colors } = useAppTheme();
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return (
      <View
        testID="news-image-fallback"
        style={[style, { backgroundColor: colors.news.imageFallback }]}
      />
    );
  }
  return (
    <Image
      testID="news-image"
      source={{ uri }}
      contentFit="cover"
      transition={300}
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      // The placeholder colour while the picture loads, so nothing flashes in the dark theme.
      style={[style, { backgroundColor: colors.placeholder }]}
      onError={() => setFailed(uri)}
    />
  );
}
