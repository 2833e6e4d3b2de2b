import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { TabController } from '@/app/utils/tab_controller';
import { useContentWidth } from '@/app/widgets/common/content_column';
import { useSwallowedClicks } from './swallowed_clicks';

export interface SliderPagerProps {
  pages: readonly ComponentType[];
  /** The page shown; a change of it moves the pages. */
  pageController: TabController;
  moveMs: number;
  /** A swipe was let go and comes to rest on this page, which the pages are moving to. */
  onSettled: (index: number) => void;
}

/** The pan's test id, for driving it in tests. */
export const SLIDER_PAN = 'slider-pan';
/** Finger speed (points a second) that turns the page even when it has moved less than half. */
const FLING_SPEED = 300;
const SETTLE_MS = 250;
/** Past the first or last page the pages follow the finger at a third of its pace. */
const EDGE_PULL = 1 / 3;

/**
 * The pages side by side, moved by a swipe or by the page controller. A page is first drawn
 * when any of it comes into view, and then kept, so its controller is made once it is seen.
 */
export const SliderPager = observer(function SliderPager(props: SliderPagerProps) {
  const { pages, pageController, moveMs } = props;
  // The content's width until measured: the pages are as wide as their column.
  const [width, setWidth] = useState(useContentWidth());
  const index = pageController.index;
  const [offset] = useState(() => new Animated.Value(-index * width));
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  const viewport = useRef<View>(null);
  // From a swipe's start until just after its release, a press under the finger is no tap.
  const swiping = useRef(false);
  useSwallowedClicks(viewport, swiping);
  const live = useRef({
    x: -index * width,
    width,
    count: pages.length,
    onSettled: props.onSettled,
    /** The page a let-go swipe is coming to rest on, which needs no move of its own. */
    settling: null as number | null,
  });
  live.current.width = width;
  live.current.count = pages.length;
  live.current.onSettled = props.onSettled;

  // Whatever moves the pages, the pages it brings into view are drawn.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      live.current.x = value;
      const w = live.current.width;
      const first = Math.max(0, Math.floor(-value / w));
      const last = Math.min(live.current.count - 1, Math.ceil(-value / w));
      setSeen((shown) => {
        if (shown.has(first) && shown.has(last)) return shown;
        return new Set([...shown, first, last]);
      });
    });
    return () => offset.removeListener(id);
  }, [offset]);

  useEffect(() => {
    const target = -index * width;
    if (live.current.settling === index || Math.abs(live.current.x - target) < 1) return;
    const move = Animated.timing(offset, {
      toValue: target,
      duration: moveMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    // Stopping a move stops whatever runs on the value, so only this move, while it runs.
    let running = true;
    move.start(() => (running = false));
    return () => {
      if (running) move.stop();
    };
  }, [index, width, moveMs, offset]);

  const [pan] = useState(() => {
    let start = 0;
    const settle = (dx: number, vx: number) => {
      const { width: w, count } = live.current;
      const at = -(start + dx) / w;
      const page =
        vx <= -FLING_SPEED ? Math.ceil(at) : vx >= FLING_SPEED ? Math.floor(at) : Math.round(at);
      const target = Math.min(count - 1, Math.max(0, page));
      live.current.settling = target;
      Animated.timing(offset, {
        toValue: -target * w,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(() => {
        if (live.current.settling === target) live.current.settling = null;
      });
      // Told at once, so the dots and the button are those of the page being shown: a tap
      // on the button while the pages come to rest goes on from there.
      live.current.onSettled(target);
    };
    return (
      Gesture.Pan()
        .withTestId(SLIDER_PAN)
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-20, 20])
        .onStart(() => {
          offset.stopAnimation();
          start = live.current.x;
          swiping.current = true;
        })
        .onUpdate((e) => {
          const { width: w, count } = live.current;
          const x = start + e.translationX;
          const min = -(count - 1) * w;
          offset.setValue(x > 0 ? x * EDGE_PULL : x < min ? min + (x - min) * EDGE_PULL : x);
        })
        .onEnd((e) => settle(e.translationX, e.velocityX))
        // The click comes in the same task as the release, so the flag stays until after it.
        .onFinalize(() => setTimeout(() => (swiping.current = false), 0))
    );
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    if (w <= 0 || Math.abs(w - width) < 0.5) return;
    setWidth(w);
    offset.setValue(-pageController.index * w);
  };

  return (
    <GestureDetector gesture={pan}>
      <View ref={viewport} testID="slider-pager" style={styles.viewport} onLayout={onLayout}>
        <Animated.View
          testID="slider-track"
          style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
        >
          {pages.map((Page, i) => (
            <View key={i} testID={`slider-page-${i}`} style={{ width }}>
              {seen.has(i) && <Page />}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1, flexDirection: 'row' },
});
