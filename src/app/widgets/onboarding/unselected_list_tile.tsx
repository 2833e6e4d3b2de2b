/*
 * Maps a currency to a `TileRow` with the add mark and a divider that is always on.
 */
import { memo } from 'react';

import { TileRow } from './tile_row';

export interface UnselectedListTileProps {
  isCrypto: boolean;
  onAdd: () => void;
  symbol: string;
  imagePath: string;
  fullName: string;
}

/** One catalogue currency; a tap anywhere on it picks it. */
function UnselectedListTileView(props: UnselectedListTileProps) {
  return (
    <TileRow
      testID={`catalogue-${props.symbol}`}
      accessibilityLabel={`Add ${props.symbol}`}
      onPress={props.onAdd}
      isCrypto={props.isCrypto}
      symbol={props.symbol}
      fullName={props.fullName}
      imagePath={props.imagePath}
      addable
      divider
    />
  );
}

/**
 * `memo` compares props shallowly, so a new `onAdd` function from the parent redraws the row even
 * when the currency is the same.
 */
export const UnselectedListTile = memo(UnselectedListTileView);
