/*
 * Shows a list of currencies in a modal over a dimmed barrier and reports either the entry tapped
 * or a wish to leave. The caller owns the visibility: neither a choice nor a dismissal closes the
 * dialog until `visible` turns false. The dialog is sized from the number of entries and the
 * window's height, and the list scrolls once the rows no longer fit.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '../common/asset_image';
import { useDialogStyle } from '../common/content_column';

export interface DialogEntry {
  code: string;
  name: string;
  /**
   * Part of the list key, as "c" or "f", so a crypto and another currency may share a code; two
   * entries alike in both would clash.
   */
  isCrypto: boolean;
  imagePath: string;
}

export interface ConversionCurrencyDialogProps {
  visible: boolean;
  entries: readonly DialogEntry[];
  onChosen: (entry: DialogEntry) => void;
  /**
   * Called for a tap on the barrier and for the system's own close request, such as Android's back
   * button.
   */
  onDismiss: () => void;
}

/**
 * Row height shared by the row style, the dialog's height and getItemLayout, which places rows
 * without measuring them; if they disagree, scrolling lands wrong. Three entries make a dialog of
 * 165; twenty would need 1100 and, in a window 800 high, stop at 640.
 */
const ENTRY_HEIGHT = 55;
const BLUE_GREY = '#607D8B';

/** The picked currencies other than the pair, to choose one side of it from. */
export function ConversionCurrencyDialog(props: ConversionCurrencyDialogProps) {
  const { visible, entries, onChosen, onDismiss } = props;
  const { height } = useWindowDimensions();
  const { colors } = useAppTheme();
  // A style rather than a number; it comes before the height and background in the list, so those
  // win over it.
  const width = useDialogStyle();
  const foreground = colors.textStrong;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable testID="currency-dialog-barrier" style={styles.barrier} onPress={onDismiss}>
        <Pressable
          testID="currency-dialog"
          // A tap inside the dialog must not reach the barrier behind it.
          onPress={() => undefined}
          style={[
            styles.dialog,
            width,
            {
              height: Math.min(ENTRY_HEIGHT * entries.length, height * 0.8),
              backgroundColor: colors.surface,
            },
          ]}
        >
          <FlatList
            data={entries}
            keyExtractor={(e) => `${e.isCrypto ? 'c' : 'f'}-${e.code}`}
            getItemLayout={(_, index) => ({
              length: ENTRY_HEIGHT,
              offset: ENTRY_HEIGHT * index,
              index,
            })}
            renderItem={({ item }) => (
              <Pressable
                testID={`currency-dialog-entry-${item.code}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.code} ${item.name}`}
                onPress={() => onChosen(item)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <AssetImage path={item.imagePath} style={styles.image} />
                <Text style={[styles.code, { color: foreground }]}>{item.code}</Text>
                <Text numberOfLines={1} style={[styles.name, { color: foreground }]}>
                  {item.name}
                </Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 37.5,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { borderRadius: 4, overflow: 'hidden' },
  entry: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: BLUE_GREY,
  },
  pressed: { opacity: 0.6 },
  image: { width: 40, height: 20 },
  code: { fontSize: 20, fontWeight: 'bold', marginLeft: 10, marginRight: 7.5 },
  name: { fontSize: 11, flexShrink: 1, paddingRight: 10 },
});
