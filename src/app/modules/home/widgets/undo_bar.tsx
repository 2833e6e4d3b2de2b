/*
 * Shows a bar with the removed row's symbol and a button while the controller holds an offer, and
 * draws nothing otherwise. The bar keeps no state or timer of its own: pressing the button calls
 * the controller, and the bar goes once `offered` is empty.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { snackBar } from '@/app/widgets/common/snack_bar_style';
import type { RemovalUndo } from '../controllers/removal_undo';

export const UNDO_BAR_HEIGHT = 48;
/**
 * Also opens the button's spoken label, as in "Undo deleting" followed by the symbol.
 */
export const UNDO_TEXT = 'Undo';

/** Offers the row just swiped away back while the offer lasts; `bottom` is where it stands. */
export const UndoBar = observer(function UndoBar(props: { undo: RemovalUndo; bottom: number }) {
  const { undo, bottom } = props;
  const { homeText } = useAppTheme().colors;
  // Read once inside the observer, so a change of the offer redraws the bar, and message and
  // button label name the same symbol.
  const offered = undo.offered;
  if (!offered) return null;
  return (
    <View
      testID="undo-bar"
      role="status"
      accessibilityLiveRegion="polite"
      style={[snackBar.bar, styles.bar, { bottom, backgroundColor: homeText.undoBar }]}
    >
      <Text numberOfLines={1} style={[styles.message, { color: homeText.undoText }]}>
        {offered.symbol} deleted
      </Text>
      <Pressable
        testID="undo-button"
        accessibilityRole="button"
        accessibilityLabel={`${UNDO_TEXT} deleting ${offered.symbol}`}
        onPress={() => undo.undo()}
        style={styles.button}
      >
        <Text style={[snackBar.action, { color: homeText.undoText }]}>{UNDO_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: UNDO_BAR_HEIGHT },
  message: { flex: 1, fontSize: 14 },
  // As tall as the bar, wide enough for a thumb.
  button: {
    alignSelf: 'stretch',
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
