/*
 * Lays out one currency row from left to right: optional remove mark, image, code, full name,
 * optional add mark. The marks are drawings without handlers of their own, so a press on either
 * reaches the row's single `onPress`. Sizes come from the shared tile metrics, which keeps the
 * columns of neighbouring rows aligned.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '../common/asset_image';
import {
  ADD_ICON,
  IMAGE,
  REMOVE_ICON,
  TILE_GAP,
  TILE_HEIGHT,
  TILE_PADDING,
  codeWidth,
} from './tile_metrics';

/**
 * The web row takes these same props, so a change here has to be carried out in both renderings.
 */
export interface TileRowProps {
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  isCrypto: boolean;
  symbol: string;
  fullName: string;
  imagePath: string;
  /** The remove mark before the image (picked rows). */
  removable?: boolean;
  /** The add button at the end (catalogue rows). */
  addable?: boolean;
  divider: boolean;
}

/**
 * Undefined outside Android, which leaves the code in the platform's default font.
 */
const CODE_FONT = Platform.select({ android: 'Roboto' });

/** One currency row of a picker: a tap anywhere on it runs its action. */
export function TileRow(props: TileRowProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {props.removable && (
        <AssetImage path="assets/images/remove_icon.png" width={REMOVE_ICON} height={REMOVE_ICON} />
      )}
      <AssetImage path={props.imagePath} {...IMAGE} />
      <Text
        numberOfLines={1}
        style={[styles.code, { width: codeWidth(props.isCrypto), color: colors.text }]}
      >
        {props.symbol}
      </Text>
      <Text numberOfLines={1} style={[styles.name, { color: colors.picker.secondaryText }]}>
        {props.fullName}
      </Text>
      {props.addable && <MaterialIcons name="add-circle" size={ADD_ICON} color={colors.accent} />}
      {props.divider && (
        <View
          testID="row-divider"
          style={[styles.divider, { backgroundColor: colors.picker.rowDivider }]}
        />
      )}
    </Pressable>
  );
}

/**
 * The name takes the width the fixed columns leave. In a 360-wide picked fiat row that is 360 - 30
 * padding - 18 mark - 48 image - 50 code - 36 for three gaps = 178; a crypto code leaves 148. The
 * divider is positioned absolutely, so it adds neither height nor a gap.
 */
const styles = StyleSheet.create({
  row: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: TILE_PADDING,
    gap: TILE_GAP,
  },
  pressed: { opacity: 0.6 },
  code: { fontSize: 20, fontWeight: 'bold', fontFamily: CODE_FONT },
  name: { flex: 1, fontSize: 12, fontWeight: '600' },
  divider: {
    position: 'absolute',
    left: TILE_PADDING,
    right: TILE_PADDING,
    bottom: 0,
    height: 0.5,
  },
});
