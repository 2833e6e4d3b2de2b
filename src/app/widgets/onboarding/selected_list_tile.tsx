import { memo } from 'react';

import { TileRow } from './tile_row';

export interface SelectedListTileProps {
  isCrypto: boolean;
  /** Position in the picked list, hidden rows counted. */
  index: number;
  onRemove: () => void;
  symbol: string;
  imagePath: string;
  fullName: string;
  /** Length of the picked list, hidden rows counted. */
  listLength: number;
}

/** One picked currency; a tap anywhere on it unpicks it. */
function SelectedListTileView(props: SelectedListTileProps) {
  return (
    <TileRow
      testID={`picked-${props.symbol}`}
      accessibilityLabel={`Remove ${props.symbol}`}
      onPress={props.onRemove}
      isCrypto={props.isCrypto}
      symbol={props.symbol}
      fullName={props.fullName}
      imagePath={props.imagePath}
      removable
      // Dividers follow list positions: only the last picked row goes without.
      divider={props.index + 1 !== props.listLength}
    />
  );
}

export const SelectedListTile = memo(SelectedListTileView);
