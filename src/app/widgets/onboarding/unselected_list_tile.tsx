import { memo } from 'react';
import { Pressable } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { CurrencyImage } from './currency_image';
import { CodeAndName, RowDivider, tileStyles } from './list_tile_parts';
import { pickerPalette } from './picker_palette';

export interface UnselectedListTileProps {
  isCrypto: boolean;
  onAdd: () => void;
  symbol: string;
  imagePath: string;
  fullName: string;
  isDarkMode: boolean;
}

/** One catalogue currency; a tap anywhere on it picks it. */
function UnselectedListTileView(props: UnselectedListTileProps) {
  const palette = pickerPalette(props.isDarkMode);
  return (
    <Pressable
      testID={`catalogue-${props.symbol}`}
      accessibilityRole="button"
      accessibilityLabel={`Add ${props.symbol}`}
      onPress={props.onAdd}
      style={({ pressed }) => [tileStyles.row, pressed && tileStyles.pressed]}
    >
      <CurrencyImage path={props.imagePath} />
      <CodeAndName {...props} color={palette.text} />
      <MaterialIcons name="add-circle" size={27} color={palette.accent} />
      <RowDivider color={palette.rowDivider} />
    </Pressable>
  );
}

export const UnselectedListTile = memo(UnselectedListTileView);
