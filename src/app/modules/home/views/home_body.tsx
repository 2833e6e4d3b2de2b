import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { white } from '@/app/constants/colors';
import type { AlertsStore } from '@/app/state/alerts/alerts_store';
import type { NotificationArrivals } from '@/app/state/notifications/arrivals';
import { useAppTheme } from '@/app/theme/app_theme';
import {
  CustomCalculator,
  calculatorHeight,
  type CustomCalculatorProps,
} from '@/app/widgets/calculator/custom_calculator';
import {
  ColumnOverlay,
  InContentColumn,
  useColumnStyle,
} from '@/app/widgets/common/content_column';
import type { HomeActions } from '../controllers/home_actions';
import type { HomeController } from '../controllers/home_controller';
import { ArrivalBanner } from '../widgets/arrival_banner';
import { DragState } from '../widgets/drag_state';
import { HomeAppBar } from '../widgets/home_app_bar';
import { HomeHeader } from '../widgets/home_header';
import { NotificationsDrawer } from '../widgets/notifications_drawer';
import { PickedRow } from '../widgets/picked_row';
import { UNDO_BAR_HEIGHT, UndoBar } from '../widgets/undo_bar';
import { dropPosition, type PickedRowModel } from '../controllers/picked_rows';

export interface HomeBodyProps {
  home: HomeController;
  actions: HomeActions;
  /** Whose codes tint the rows' bells. */
  alerts: Pick<AlertsStore, 'isSubscribed'>;
  /** The banner of a message as it arrives and the bell's count; none in a test that has none. */
  arrivals?: Pick<NotificationArrivals, 'banner' | 'dismiss' | 'hold' | 'release' | 'unread'>;
  /** The rates are the demo backend's, which the screen says. */
  isDemo?: boolean;
  /** The hamburger's action: the screen that holds the side menu opens it. */
  onMenu?: () => void;
  /**
   * Neither another screen nor the side menu covers the converter: only then do messages keep
   * clear of its bottom controls and does a keyboard type into its keypad. Asked rather than
   * given, so that opening the menu redraws those two alone and not the list.
   */
  isInFront?: () => boolean;
}

const FOOTER_HEIGHT = 80;

const alwaysInFront = () => true;

/** The keypad, which takes a physical keyboard only while the converter is in front. */
const FrontCalculator = observer(function FrontCalculator({
  isInFront,
  ...keypad
}: Omit<CustomCalculatorProps, 'takesKeyboard'> & { isInFront: () => boolean }) {
  return <CustomCalculator {...keypad} takesKeyboard={isInFront()} />;
});

/** While the converter is in front, messages stand clear of what covers its bottom. */
const MessagesClear = observer(function MessagesClear({
  actions,
  covered,
  isInFront,
}: {
  actions: HomeActions;
  covered: number;
  isInFront: () => boolean;
}) {
  const inFront = isInFront();
  useEffect(
    () => (inFront ? actions.keepMessagesAbove(covered) : undefined),
    [actions, covered, inFront],
  );
  return null;
});
const FAB_BOTTOM = 16;
const FAB_HEIGHT = 48;
const BAR_GAP = 12;

/** A dragged row is drawn above its neighbours, which FlatList's cells would otherwise cover. */
const DragAwareCell = observer(function DragAwareCell(
  props: { drag: DragState; item: PickedRowModel; children?: React.ReactNode } & Record<
    string,
    unknown
  >,
) {
  const { drag, item, children, style, ...rest } = props;
  const lifted = item.key === drag.key;
  return (
    <View {...rest} style={[style as object, lifted ? styles.liftedCell : null]}>
      {children}
    </View>
  );
});

/** The converter: app bar, one virtualised list of header and picked rows, keypad, button. */
export const HomeBody = observer(function HomeBody({
  home,
  actions,
  alerts,
  arrivals,
  isDemo = false,
  onMenu,
  isInFront = alwaysInFront,
}: HomeBodyProps) {
  const { colors } = useAppTheme();
  const open = home.expression.isCalculatorOpen;
  // What the keypad or the button covers at the bottom: the list can scroll its last rows
  // above it, and messages stand over it rather than on DONE or "Add Currency".
  const keypadHeight = calculatorHeight(useWindowDimensions().height);
  const controls = open ? keypadHeight : FAB_BOTTOM + FAB_HEIGHT;
  const undoBottom = controls + BAR_GAP;
  const covered = home.edits.removal.offered ? undoBottom + UNDO_BAR_HEIGHT : controls;
  // The last row scrolls clear of whatever stands over the list's bottom, so its bell and
  // chart buttons can always be reached.
  const listEnd = Math.max(FOOTER_HEIGHT, covered + BAR_GAP);
  const column = useColumnStyle();
  const [drag] = useState(() => new DragState());
  const rows = home.pickedRows;

  const onDropped = useCallback(
    (row: PickedRowModel, steps: number) => {
      const to = dropPosition(home.pickedRows, row, steps);
      if (row.section === 'fiat') home.edits.reorderPickedCurrencies(row.position, to);
      else home.edits.reorderPickedCryptoCurrencies(row.position, to);
    },
    [home],
  );
  const onSwipedAway = useCallback(
    (row: PickedRowModel) => {
      if (row.section === 'fiat') home.edits.removePickedCurrencyAt(row.position);
      else home.edits.removePickedCryptoCurrencyAt(row.position);
    },
    [home],
  );
  const renderItem: ListRenderItem<PickedRowModel> = useCallback(
    ({ item }) => (
      <PickedRow
        row={item}
        home={home}
        actions={actions}
        alerts={alerts}
        drag={drag}
        onDropped={onDropped}
        onSwipedAway={onSwipedAway}
      />
    ),
    [actions, alerts, drag, home, onDropped, onSwipedAway],
  );
  const Cell = useMemo(
    () =>
      function Cell(props: { item: PickedRowModel; children?: React.ReactNode }) {
        return <DragAwareCell drag={drag} {...props} />;
      },
    [drag],
  );
  const header = useMemo(
    () => <HomeHeader home={home} actions={actions} isDemo={isDemo} />,
    [home, actions, isDemo],
  );

  return (
    <View testID="home" style={[styles.page, { backgroundColor: colors.home.background }]}>
      <HomeAppBar
        onMenu={onMenu}
        onEdit={() => actions.openEditScreen()}
        onBell={() => void home.drawer.openEndDrawer()}
        unread={arrivals?.unread}
      />
      <View style={styles.body}>
        <InContentColumn>
          <FlatList
            testID="home-list"
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderItem}
            CellRendererComponent={Cell}
            ListHeaderComponent={header}
            contentContainerStyle={column}
            ListFooterComponent={<View testID="home-list-end" style={{ height: listEnd }} />}
            scrollEnabled={drag.key === null}
            initialNumToRender={12}
            maxToRenderPerBatch={10}
            // One screen's worth of rows above and below: every drawn row redraws on a key
            // press, so rows far out of sight cost the frame for nothing.
            windowSize={3}
            removeClippedSubviews={false}
            keyboardShouldPersistTaps="handled"
          />
        </InContentColumn>
        <ColumnOverlay>
          <FrontCalculator
            open={open}
            isInFront={isInFront}
            onKey={(key) => home.expression.pressKey(key)}
            onDone={() => home.expression.closeCalculator()}
          />
          <MessagesClear actions={actions} covered={covered} isInFront={isInFront} />
          {arrivals ? (
            <ArrivalBanner arrivals={arrivals} onOpen={() => void home.drawer.openEndDrawer()} />
          ) : null}
          <UndoBar undo={home.edits.removal} bottom={undoBottom} />
          {open ? null : (
            <Pressable
              testID="home-add-currency"
              accessibilityRole="button"
              accessibilityLabel="Add Currency"
              onPress={() => actions.openEditScreen()}
              style={[styles.fab, { backgroundColor: colors.homeText.accentFill }]}
            >
              <Text style={styles.fabText}>Add Currency</Text>
            </Pressable>
          )}
        </ColumnOverlay>
      </View>
      <NotificationsDrawer home={home} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  liftedCell: { zIndex: 10 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: FAB_BOTTOM,
    height: FAB_HEIGHT,
    paddingHorizontal: 20,
    justifyContent: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  fabText: { color: white, fontSize: 12, fontWeight: '500', letterSpacing: 0.5 },
});
