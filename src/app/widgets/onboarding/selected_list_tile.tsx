import { memo } from 'react';
import { Image, Pressable } from 'react-native';

import { assetImage, errorImage } from '../../constants/asset_images';
import { CurrencyImage } from './currency_image';
import { CodeAndName, RowDivider, tileStyles } from './list_tile_parts';
import { pickerPalette } from './picker_palette';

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
  isDarkMode: boolean;
}

const removeIcon = assetImage('assets/images/remove_icon.png') ?? errorImage;

/** One picked currency; a tap anywhere on it unpicks it. */
function SelectedListTileView(props: SelectedListTileProps) {
  const palette = pickerPalette(props.isDarkMode);
  return (
    <Pressable
      testID={`picked-${props.symbol}`}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${props.symbol}`}
      onPress={props.onRemove}
      style={({ pressed }) => [tileStyles.row, pressed && tileStyles.pressed]}
    >
      <Image source={removeIcon} resizeMode="contain" style={{ width: 18, height: 18 }} />
      <CurrencyImage path={props.imagePath} />
      <CodeAndName {...props} color={palette.text} />
      {/* Dividers follow list positions: only the last picked row goes without. */}
      {props.index + 1 !== props.listLength && <RowDivider color={palette.rowDivider} />}
    </Pressable>
  );
}

export const SelectedListTile = memo(SelectedListTileView);
