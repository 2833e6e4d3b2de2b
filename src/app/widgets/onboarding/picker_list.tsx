import { memo, useCallback, useMemo, type Ref } from 'react';
import {
  FlatList,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CatalogueRow } from '@/app/controllers/currency_picker/catalogue_rows';
import type {
  CurrencyPickerController,
  PickerItem,
} from '@/app/controllers/currency_picker/currency_picker_controller';
import { useAppTheme } from '@/app/theme/app_theme';
import { TILE_HEIGHT } from './tile_metrics';
import { SelectedListTile } from './selected_list_tile';
import { UnselectedListTile } from './unselected_list_tile';

const PART_DIVIDER_HEIGHT = 1;
const END_GAP = 20;
// Room for two lines of the note, which a long search text or the pair's sentence takes.
const NOTE_HEIGHT = 72;

export interface PickerListProps {
  controller: CurrencyPickerController;
  isCrypto: boolean;
  items: readonly PickerItem[];
  width: number;
  /** Space above the first row, under a header drawn over the list. */
  topInset?: number;
  /** The content is never shorter than this, so the list can always be scrolled. */
  minContentHeight?: number;
  onScroll?: (y: number) => void;
  listRef?: Ref<FlatList<PickerItem>>;
}

/**
 * One tab's list: the picked part, the divider, the catalogue part. Rows have one fixed height,
 * so only the rows near the screen are built, and a keystroke rebuilds only those.
 */
export const PickerList = memo(function PickerList({ listRef, ...props }: PickerListProps) {
  const { controller, isCrypto, topInset = 0 } = props;
  const actions = useMemo(() => rowActions(controller, isCrypto), [controller, isCrypto]);

  const renderItem: ListRenderItem<PickerItem> = ({ item }) => {
    switch (item.kind) {
      case 'picked':
        return (
          <SelectedListTile
            isCrypto={isCrypto}
            index={item.index}
            onRemove={actions.remove(item.index)}
            symbol={item.symbol}
            imagePath={item.imagePath}
            fullName={item.fullName}
            listLength={item.listLength}
          />
        );
      case 'divider':
        return <PartDivider />;
      case 'catalogue':
        return (
          <UnselectedListTile
            isCrypto={isCrypto}
            onAdd={actions.add(item.row)}
            symbol={item.row.code}
            imagePath={item.row.imagePath}
            fullName={item.row.fullName}
          />
        );
      case 'note':
        return <PickerNote text={item.text} />;
    }
  };

  const onScroll = props.onScroll;
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScroll?.(event.nativeEvent.contentOffset.y),
    [onScroll],
  );

  return (
    <FlatList
      ref={listRef}
      testID={isCrypto ? 'crypto-list' : 'fiat-list'}
      style={{ width: props.width }}
      data={props.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={(data, index) => layoutOf(data, index, topInset)}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={2}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onScroll={onScroll && handleScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[
        { paddingTop: topInset, paddingBottom: END_GAP },
        props.minContentHeight !== undefined && { minHeight: props.minContentHeight },
      ]}
    />
  );
});

// Each row reads the theme itself, so a theme change redraws the rows without a new list.
function PartDivider() {
  const { colors } = useAppTheme();
  return (
    <View
      testID="part-divider"
      style={{ height: PART_DIVIDER_HEIGHT, backgroundColor: colors.picker.partDivider }}
    />
  );
}

function PickerNote({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={{ height: NOTE_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 }}>
      <Text
        testID="picker-note"
        role="status"
        numberOfLines={2}
        style={{ textAlign: 'center', fontSize: 15, color: colors.picker.secondaryText }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * One action per picked position and per catalogue row, kept across renders so that rows whose
 * fields did not change are not drawn again.
 */
function rowActions(controller: CurrencyPickerController, isCrypto: boolean) {
  const removes = new Map<number, () => void>();
  const adds = new WeakMap<CatalogueRow, () => void>();
  return {
    remove(index: number): () => void {
      let action = removes.get(index);
      if (!action) {
        action = isCrypto
          ? () => controller.unpickCryptoCurrency(index)
          : () => controller.unpickCurrency(index);
        removes.set(index, action);
      }
      return action;
    },
    add(row: CatalogueRow): () => void {
      let action = adds.get(row);
      if (!action) {
        action = isCrypto
          ? () => controller.pickCryptoCurrency(row)
          : () => controller.pickCurrency(row);
        adds.set(row, action);
      }
      return action;
    },
  };
}

/**
 * Keys by place, not by currency: a keystroke then gives the drawn rows new fields instead of
 * replacing them, which is far cheaper than building new rows.
 */
function keyOf(item: PickerItem, index: number): string {
  return `${item.kind}${index}`;
}

function heightOf(item: PickerItem | undefined): number {
  if (item?.kind === 'divider') return PART_DIVIDER_HEIGHT;
  return item?.kind === 'note' ? NOTE_HEIGHT : TILE_HEIGHT;
}

/**
 * Every row is a tile but the one divider after the picked rows and the note, which comes
 * last, so a place follows from the index.
 */
function layoutOf(data: ArrayLike<PickerItem> | null | undefined, index: number, top: number) {
  let picked = 0;
  while (picked < index && data?.[picked]?.kind === 'picked') picked++;
  const dividerAbove = picked < index && data?.[picked]?.kind === 'divider';
  const offset = top + index * TILE_HEIGHT - (dividerAbove ? TILE_HEIGHT - PART_DIVIDER_HEIGHT : 0);
  return { length: heightOf(data?.[index]), offset, index };
}
