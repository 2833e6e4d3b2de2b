/*
 * Renders the two tab buttons from a fixed table and marks the one that matches the tab
 * controller's index. A press only calls animateTo on that controller. PickerTabs reads the same
 * index to scroll its pages and sets it after a swipe, so the bar and the pages stay in step
 * without calling each other.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { assetImage, errorImage } from '@/app/constants/asset_images';
import { white } from '@/app/constants/colors';
import { useAppTheme } from '@/app/theme/app_theme';
import type { TabController } from '@/app/utils/tab_controller';

/**
 * A tab's position here is the index it compares and passes on, so the order has to match FIAT_TAB
 * and CRYPTO_TAB, the order of the pages in PickerTabs.
 */
const TABS = [
  { label: 'Currencies', image: 'assets/images/currencies.png', testID: 'tab-fiat' },
  { label: 'Cryptocurrencies', image: 'assets/images/crypto.png', testID: 'tab-crypto' },
] as const;

/** The fiat and crypto tabs; the selected one is filled with the accent colour. */
export const PickerTabBar = observer(function PickerTabBar({
  tabController,
}: {
  tabController: TabController;
}) {
  const { colors } = useAppTheme();
  return (
    <View role="tablist" style={styles.bar}>
      {TABS.map((tab, i) => {
        // Read while the observer renders, which is what lets MobX redraw the bar when the index
        // changes, whether by a tap or a swipe.
        const selected = tabController.index === i;
        return (
          <Pressable
            key={tab.label}
            testID={tab.testID}
            role="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => tabController.animateTo(i)}
            style={[
              styles.tab,
              selected && { backgroundColor: colors.accentFill, borderColor: colors.accentFill },
            ]}
          >
            <Image
              source={assetImage(tab.image) ?? errorImage}
              style={[styles.image, { tintColor: colors.picker.tabImage }]}
            />
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.6}
              style={[styles.label, { color: selected ? white : colors.picker.secondaryText }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Unselected tabs keep a transparent border of the same width, so selecting one changes colours
 * but not sizes. The label may shrink beside its icon, and its font goes down to 0.6 * 15 = 9
 * before the text is cut.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 10, gap: 8 },
  tab: {
    flex: 1,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  image: { width: 18, height: 18 },
  label: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
});
