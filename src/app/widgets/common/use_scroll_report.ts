import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollController } from '@/app/utils/scroll_controller';

/**
 * The handlers a scrolling list gives to tell a scroll controller where it stands: on every
 * scroll, and whenever the list or its content changes size, so that a page too short to
 * scroll still counts as scrolled to its end.
 */
export function useScrollReport(scrollController: ScrollController) {
  const extent = useRef({ offset: 0, viewport: 0, content: 0 });
  const report = useCallback(() => {
    const { offset, viewport, content } = extent.current;
    // Nothing to tell until both sizes are known.
    if (viewport === 0 || content === 0) return;
    // Whole pixels: a browser may stop a fraction short of the end it reports.
    scrollController.report(Math.round(offset), Math.max(0, Math.round(content - viewport)));
  }, [scrollController]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      extent.current = {
        offset: nativeEvent.contentOffset.y,
        viewport: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      };
      report();
    },
    [report],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      extent.current = { ...extent.current, viewport: nativeEvent.layout.height };
      report();
    },
    [report],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      extent.current = { ...extent.current, content: height };
      report();
    },
    [report],
  );
  return { onScroll, onLayout, onContentSizeChange };
}
