import { useCallback, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import type { News } from '@/app/data/models/news';
import type { ScrollController } from '@/app/utils/scroll_controller';
import { NewsCard } from './news_card';

/**
 * The articles in list order. Its position is reported to the controller's scroll controller,
 * which pages on at the list's end: on every scroll, and whenever the list or its content
 * changes size, so that a page too short to scroll still counts as scrolled to its end.
 */
export const NewsList = observer(function NewsList({
  newsList,
  scrollController,
  onOpen,
}: {
  newsList: readonly News[];
  scrollController: ScrollController;
  onOpen: (news: News) => void;
}) {
  const extent = useRef({ offset: 0, viewport: 0, content: 0 });
  const report = useCallback(() => {
    const { offset, viewport, content } = extent.current;
    // Nothing to tell until both sizes are known.
    if (viewport === 0 || content === 0) return;
    // Whole pixels: a browser may stop a fraction short of the end it reports.
    const max = Math.max(0, Math.round(content - viewport));
    scrollController.report(Math.round(offset), max);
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
  return (
    <FlatList
      testID="news-list"
      // A copy, so the list sees each appended page as new data.
      data={newsList.slice()}
      // The list only grows at its end, so positions are stable keys; titles may repeat.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <NewsCard news={item} index={index} onPress={onOpen} />}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({ content: { paddingVertical: 5 } });
