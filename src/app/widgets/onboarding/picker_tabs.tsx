import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import {
  CRYPTO_TAB,
  FIAT_TAB,
  type CurrencyPickerController,
  type PickerItem,
} from '@/app/controllers/currency_picker/currency_picker_controller';
import { useContentWidth } from '../common/content_column';
import { PickerList, type PickerListProps } from './picker_list';

export type PickerListRefs = readonly [
  RefObject<FlatList<PickerItem> | null>,
  RefObject<FlatList<PickerItem> | null>,
];

export interface PickerTabsProps {
  controller: CurrencyPickerController;
  /** Space above each list's first row, for a header drawn over the lists. */
  topInset?: number;
  /** How much further than its height each list can always scroll. */
  extraScroll?: number;
  onListScroll?: (tab: number, y: number) => void;
  listRefs?: PickerListRefs;
}

// How long typing must pause before the tab out of sight follows the search.
const HIDDEN_TAB_CATCH_UP_MS = 300;
// A tap's page change may never land on the exact pixel; it counts as done after this long.
const SETTLE_MS = 800;

/** The two tabs' lists side by side; a swipe or the tab bar moves between them. */
export const PickerTabs = observer(function PickerTabs(props: PickerTabsProps) {
  const { controller, onListScroll } = props;
  const tabs = controller.tabController;
  // The content's width and the window's height until the first layout, so the lists are
  // drawn on the first frame.
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: useContentWidth(), height: window.height });
  const pager = useRef<ScrollView>(null);
  const swipedTo = useRef<number | null>(null);
  const settlingTo = useRef<number | null>(null);
  const pagerX = useRef(0);
  const index = tabs.index;

  useEffect(() => {
    if (size.width === 0) return;
    const swiped = swipedTo.current === index;
    swipedTo.current = null;
    // A swipe has already brought its page; a tab already in place needs no move.
    if (swiped || Math.abs(pagerX.current - index * size.width) < 1) return;
    settlingTo.current = index;
    pager.current?.scrollTo({ x: index * size.width, animated: true });
    const timer = setTimeout(() => (settlingTo.current = null), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [index, size.width]);

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    pagerX.current = x;
    const settling = settlingTo.current;
    if (settling !== null) {
      if (Math.abs(x - settling * size.width) < 2) settlingTo.current = null;
      return;
    }
    const page = Math.round(x / size.width);
    if (page !== tabs.index) {
      swipedTo.current = page;
      tabs.animateTo(page);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const fiatScroll = useCallback((y: number) => onListScroll?.(FIAT_TAB, y), [onListScroll]);
  const cryptoScroll = useCallback((y: number) => onListScroll?.(CRYPTO_TAB, y), [onListScroll]);
  const minContentHeight =
    props.extraScroll === undefined ? undefined : size.height + props.extraScroll;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {size.width > 0 && (
        <ScrollView
          ref={pager}
          testID="picker-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onPagerScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: index * size.width, y: 0 }}
          style={styles.fill}
        >
          {[FIAT_TAB, CRYPTO_TAB].map((tab) => (
            <TabPage
              key={tab}
              active={tab === index}
              controller={controller}
              isCrypto={tab === CRYPTO_TAB}
              items={tab === CRYPTO_TAB ? controller.cryptoItems : controller.fiatItems}
              width={size.width}
              topInset={props.topInset}
              minContentHeight={minContentHeight}
              onScroll={onListScroll && (tab === CRYPTO_TAB ? cryptoScroll : fiatScroll)}
              listRef={props.listRefs?.[tab]}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The tab out of sight takes a new search only once typing pauses, so a keystroke redraws one
 * list within the frame, not two. The shown tab always draws the current rows.
 */
function TabPage({ active, items, ...list }: PickerListProps & { active: boolean }) {
  const [kept, setKept] = useState(items);
  if (active && kept !== items) setKept(items);
  const shown = active ? items : kept;
  useEffect(() => {
    if (shown === items) return;
    const timer = setTimeout(() => setKept(items), HIDDEN_TAB_CATCH_UP_MS);
    return () => clearTimeout(timer);
  }, [items, shown]);
  return <PickerList {...list} items={shown} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
