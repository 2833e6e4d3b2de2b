import { useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { AlertsStore } from '@/app/state/alerts/alerts_store';
import { useAppTheme } from '@/app/theme/app_theme';
import { useContentWidth } from '@/app/widgets/common/content_column';
import { CURRENCY_ITEM_HEIGHT, CurrencyItem } from '@/app/widgets/home/currency_item';
import type { HomeActions } from '../controllers/home_actions';
import type { HomeController } from '../controllers/home_controller';
import type { DragState } from './drag_state';
import type { PickedRowModel } from '../controllers/picked_rows';

export const DELETE_FIAT_TEXT = 'Delete from my currencies';
export const DELETE_CRYPTO_TEXT = 'Delete from my cryptocurrencies';
const SWIPE_SHOWS_STRIP: Animated.InterpolationConfigType = {
  inputRange: [0, 1],
  outputRange: [0, 1],
  extrapolate: 'clamp',
};

const useNative = Platform.OS !== 'web';
const LONG_PRESS_MS = 350;
const TAP_AFTER_GESTURE_MS = 400;

export interface PickedRowProps {
  row: PickedRowModel;
  home: HomeController;
  actions: HomeActions;
  /** Whose codes tint the bells. */
  alerts: Pick<AlertsStore, 'isSubscribed'>;
  drag: DragState;
  /** The row was dropped `steps` shown rows away from where it was. */
  onDropped: (row: PickedRowModel, steps: number) => void;
  onSwipedAway: (row: PickedRowModel) => void;
}

/**
 * A shown picked currency: swiped from left to right past 40 % of the width it leaves the
 * list; held and dragged it moves within its own list. The From and To rows take no space.
 */
export const PickedRow = observer(function PickedRow(props: PickedRowProps) {
  const { row, home, actions, alerts, drag, onDropped, onSwipedAway } = props;
  const width = useContentWidth();
  const { colors } = useAppTheme();
  const [swipeX] = useState(() => new Animated.Value(0));
  const [dragY] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);
  // On the web a gesture does not cancel the row's press, so a swipe or drag would also
  // count as a tap on its release; taps are ignored until shortly after a gesture.
  const gestureAt = useRef(0);
  const markGesture = () => (gestureAt.current = Date.now());
  // The gestures read the row as it is now, so a new position or rank after a reorder or an
  // edit elsewhere does not rebuild them.
  const current = useRef(row);
  current.current = row;
  const dragging = drag.key === row.key;
  const shift = drag.shiftOf(row.section, row.key, row.rank);

  const gesture = useMemo(() => {
    const swipe = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX(12)
      .failOffsetX(-12)
      .failOffsetY([-12, 12])
      .onStart(markGesture)
      .onUpdate((e) => {
        markGesture();
        swipeX.setValue(Math.max(0, e.translationX));
      })
      .onEnd((e) => {
        const away = e.translationX > width * 0.4 || (e.velocityX > 900 && e.translationX > 40);
        if (!away) {
          Animated.spring(swipeX, { toValue: 0, useNativeDriver: useNative }).start();
          return;
        }
        leaving.current = true;
        Animated.timing(swipeX, {
          toValue: width,
          duration: 180,
          useNativeDriver: useNative,
        }).start(() => onSwipedAway(current.current));
      });
    const reorder = Gesture.Pan()
      .runOnJS(true)
      .activateAfterLongPress(LONG_PRESS_MS)
      .onStart(() => {
        markGesture();
        const { section, key, rank } = current.current;
        drag.start(section, key, rank);
      })
      .onUpdate((e) => {
        markGesture();
        dragY.setValue(e.translationY);
        drag.moveTo(current.current.rank + Math.round(e.translationY / CURRENCY_ITEM_HEIGHT));
      })
      .onFinalize((_e, success) => {
        if (drag.key !== current.current.key) return;
        markGesture();
        const steps = drag.toRank - drag.fromRank;
        drag.end();
        dragY.setValue(0);
        if (success && steps !== 0) onDropped(current.current, steps);
      });
    return Gesture.Race(reorder, swipe);
  }, [drag, dragY, onDropped, onSwipedAway, swipeX, width]);

  if (row.rank < 0) return <View testID={`picked-hidden-${row.symbol}`} style={styles.hidden} />;

  return (
    <View
      testID={`picked-row-${row.symbol}`}
      style={[styles.slot, dragging && styles.lifted, { transform: [{ translateY: shift }] }]}
    >
      {dragging ? null : (
        // Shown only once a swipe starts: a row drawn scaled (the side menu shrinks the screen)
        // would otherwise let the red through at its anti-aliased edges.
        <Animated.View
          style={[
            styles.strip,
            {
              backgroundColor: colors.homeText.deleteStrip,
              opacity: swipeX.interpolate(SWIPE_SHOWS_STRIP),
            },
          ]}
        >
          <MaterialIcons name="delete" size={22} color="white" />
          <Text style={styles.stripText}>
            {row.isCrypto ? DELETE_CRYPTO_TEXT : DELETE_FIAT_TEXT}
          </Text>
        </Animated.View>
      )}
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={{
            transform: [{ translateX: swipeX }, { translateY: dragging ? dragY : 0 }],
          }}
        >
          <CurrencyItem
            symbol={row.symbol}
            fullName={row.fullName}
            isCrypto={row.isCrypto}
            imagePath={row.imagePath}
            texts={() => home.listItemTexts(row.isCrypto, row.symbol)}
            isSubscribed={() => alerts.isSubscribed(row.symbol)}
            onTap={() => {
              if (leaving.current || Date.now() - gestureAt.current < TAP_AFTER_GESTURE_MS) return;
              void home.pair.chooseFrom(row.symbol, row.isCrypto);
            }}
            onBell={() => home.onTapNotifiyMeAboutChanges(row.symbol, row.isCrypto)}
            onChart={() => actions.openRowChart(row.symbol, row.isCrypto)}
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { height: 0 },
  slot: { height: CURRENCY_ITEM_HEIGHT, overflow: 'hidden' },
  lifted: {
    overflow: 'visible',
    zIndex: 10,
    shadowColor: 'black',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    elevation: 8,
  },
  strip: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  stripText: { color: 'white', fontSize: 12, fontWeight: 'bold', marginLeft: 15 },
});
