import { Platform, StyleSheet, Text, View } from 'react-native';

import { grey } from './picker_palette';

/** Every row is this tall, divider included, so the lists can place rows without measuring. */
export const TILE_HEIGHT = 56;

const CODE_FONT = Platform.select({ android: 'Roboto', web: 'Roboto, Arial, sans-serif' });

/** The code column (wider for crypto codes) and the name beside it. */
export function CodeAndName(props: {
  isCrypto: boolean;
  symbol: string;
  fullName: string;
  color: string;
}) {
  return (
    <>
      <Text
        numberOfLines={1}
        style={[styles.code, { width: props.isCrypto ? 80 : 50, color: props.color }]}
      >
        {props.symbol}
      </Text>
      <Text numberOfLines={1} style={styles.name}>
        {props.fullName}
      </Text>
    </>
  );
}

export function RowDivider({ color }: { color: string }) {
  return <View testID="row-divider" style={[styles.divider, { backgroundColor: color }]} />;
}

export const tileStyles = StyleSheet.create({
  row: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 12,
  },
  pressed: { opacity: 0.6 },
});

const styles = StyleSheet.create({
  code: { fontSize: 20, fontWeight: 'bold', fontFamily: CODE_FONT },
  name: { flex: 1, fontSize: 12, fontWeight: '600', color: grey },
  divider: { position: 'absolute', left: 15, right: 15, bottom: 0, height: 0.5 },
});
