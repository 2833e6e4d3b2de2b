import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage, errorImage } from '@/app/constants/asset_images';
import type { CurrencyPickerController } from '@/app/controllers/currency_picker/currency_picker_controller';
import { useAppTheme } from '@/app/theme/app_theme';
import { PickerTabBar } from '@/app/widgets/onboarding/picker_tab_bar';
import { SearchBlock } from '@/app/widgets/onboarding/search_block';

/** The header image's height when fully shown; scrolling up takes all of it away. */
export const HEADER_IMAGE_HEIGHT = 230;

const headerImage = assetImage('assets/images/onboarding_one.png') ?? errorImage;

/** The image, which scrolls away, above the title, the search and the tabs, which stay. */
export function OnboardingHeader({ controller }: { controller: CurrencyPickerController }) {
  const { top } = useSafeAreaInsets();
  const { colors } = useAppTheme();
  return (
    <>
      {/* Touches on the picture and the title reach the list beneath, which they scroll. */}
      <View style={[styles.passThrough, { paddingTop: top }]}>
        <Image
          testID="onboarding-header-image"
          source={headerImage}
          resizeMode="contain"
          style={styles.image}
        />
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          Pick most needed currencies
        </Text>
      </View>
      <SearchBlock controller={controller} hintColor={colors.picker.searchHint} />
      <PickerTabBar tabController={controller.tabController} />
    </>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  image: {
    height: HEADER_IMAGE_HEIGHT,
    aspectRatio: 1.5,
    maxWidth: '100%',
    alignSelf: 'flex-end',
  },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center', paddingTop: 8 },
});
