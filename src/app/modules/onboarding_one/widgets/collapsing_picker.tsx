import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type FlatList, type LayoutChangeEvent } from 'react-native';
import { reaction } from 'mobx';

import type { PickerItem } from '@/app/controllers/currency_picker/currency_picker_controller';
import { useAppTheme } from '@/app/theme/app_theme';
import { PickerTabs, type PickerListRefs } from '@/app/widgets/onboarding/picker_tabs';
import type { OnboardingOneController } from '../controllers/onboarding_one_controller';
import { HEADER_IMAGE_HEIGHT, OnboardingHeader } from './onboarding_header';

// The header's height on a phone without insets, used until it has been measured.
const HEADER_ESTIMATE = 406;

const clampShift = (y: number) => Math.min(Math.max(y, 0), HEADER_IMAGE_HEIGHT);

/**
 * The tabs under a header that scrolls away with the list. Both lists start below the header;
 * scrolling the shown list first moves the header up by as much as its image is tall, and the
 * controller hears that outer position. Moving to the other tab brings its list to the same
 * header position, so the header does not jump.
 */
export function CollapsingPicker({ controller }: { controller: OnboardingOneController }) {
  const { colors } = useAppTheme();
  const [headerHeight, setHeaderHeight] = useState(HEADER_ESTIMATE);
  const [shift] = useState(() => new Animated.Value(0));
  const listY = useRef([0, 0]);
  const fiatList = useRef<FlatList<PickerItem>>(null);
  const cryptoList = useRef<FlatList<PickerItem>>(null);
  const [refs] = useState<PickerListRefs>(() => [fiatList, cryptoList]);

  const showOuter = useCallback(
    (pixels: number) => {
      shift.setValue(-pixels);
      controller.scrollController.report(pixels, HEADER_IMAGE_HEIGHT);
    },
    [controller, shift],
  );

  const onListScroll = useCallback(
    (tab: number, y: number) => {
      listY.current[tab] = y;
      if (tab === controller.tabController.index) showOuter(clampShift(y));
    },
    [controller, showOuter],
  );

  useEffect(
    () =>
      reaction(
        () => controller.tabController.index,
        (index, previous) => {
          const outer = clampShift(listY.current[previous] ?? 0);
          const y = listY.current[index] ?? 0;
          const target = outer < HEADER_IMAGE_HEIGHT ? outer : Math.max(y, HEADER_IMAGE_HEIGHT);
          if (target !== y) {
            listY.current[index] = target;
            refs[index]?.current?.scrollToOffset({ offset: target, animated: false });
          }
          showOuter(outer);
        },
      ),
    [controller, refs, showOuter],
  );

  const onHeaderLayout = (event: LayoutChangeEvent) =>
    setHeaderHeight(Math.round(event.nativeEvent.layout.height));

  return (
    <View style={styles.fill}>
      <PickerTabs
        controller={controller}
        topInset={headerHeight}
        extraScroll={HEADER_IMAGE_HEIGHT}
        onListScroll={onListScroll}
        listRefs={refs}
      />
      <Animated.View
        testID="onboarding-header"
        onLayout={onHeaderLayout}
        style={[
          styles.header,
          { backgroundColor: colors.background },
          { transform: [{ translateY: shift }] },
        ]}
      >
        <OnboardingHeader controller={controller} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
});
