import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { windowLayoutOf, type WindowLayout } from './window_layout';

/** The window's layout, again whenever the window is resized. */
export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  return useMemo(() => windowLayoutOf(width), [width]);
}

const ContentWidth = createContext<number | null>(null);

/**
 * How wide the content drawn here is: the column's width inside one, otherwise the window's.
 * Pieces that size themselves by the screen's width (a row's figures, a swipe's reach) read
 * this, so in a wide window they size themselves by the column they stand in.
 */
export function useContentWidth(): number {
  const column = useContext(ContentWidth);
  const { width } = useWindowDimensions();
  return column ?? width;
}

/**
 * What narrows a block to the column in a wider window: for the content of a list or a scroll
 * view, which themselves stay as wide as the window, so a wheel or a drag beside the column
 * still scrolls them. Nothing on a phone.
 */
export function useColumnStyle(): ViewStyle | null {
  const { isPhone, columnWidth } = useWindowLayout();
  return useMemo(
    () => (isPhone ? null : { width: '100%', maxWidth: columnWidth, alignSelf: 'center' }),
    [isPhone, columnWidth],
  );
}

/** What keeps a dialog to a dialog's width in a wider window, centred; nothing on a phone. */
export function useDialogStyle(): ViewStyle | null {
  const { dialogMaxWidth } = useWindowLayout();
  return useMemo(
    () =>
      dialogMaxWidth === null
        ? null
        : { width: '100%', maxWidth: dialogMaxWidth, alignSelf: 'center' },
    [dialogMaxWidth],
  );
}

/** Tells what is drawn inside how wide it is: a panel narrower than the window, say. */
export function ContentWidthScope({ width, children }: { width: number; children: ReactNode }) {
  return <ContentWidth.Provider value={width}>{children}</ContentWidth.Provider>;
}

/** Tells what is drawn inside how wide the column is, for content narrowed by `useColumnStyle`. */
export function InContentColumn({ children }: { children: ReactNode }) {
  const { columnWidth } = useWindowLayout();
  return <ContentWidthScope width={columnWidth}>{children}</ContentWidthScope>;
}

/** A screen's content, centred in a column in a wider window and as it is on a phone. */
export function ContentColumn({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const column = useColumnStyle();
  return (
    <InContentColumn>
      <View testID={testID} style={[column, style]}>
        {children}
      </View>
    </InContentColumn>
  );
}

/**
 * A layer over the whole of its parent that keeps what stands on it (a keypad, a button, a bar)
 * over the column; touches beside what stands on it reach the screen below.
 */
export function ColumnOverlay({ children }: { children: ReactNode }) {
  const column = useColumnStyle();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      <InContentColumn>
        <View style={[styles.fill, column]}>{children}</View>
      </InContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', pointerEvents: 'box-none' },
  fill: { flex: 1, alignSelf: 'stretch', pointerEvents: 'box-none' },
});
