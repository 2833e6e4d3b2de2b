import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { News } from '@/app/data/models/news';
import type { ScrollController } from '@/app/utils/scroll_controller';
import { InContentColumn, useColumnStyle } from '@/app/widgets/common/content_column';
import { useScrollReport } from '@/app/widgets/common/use_scroll_report';
import { NEWS_CARD_HEIGHT, NEWS_CARD_MARGIN, NewsCard } from './news_card';

const LIST_PADDING = 5;
const ROW = NEWS_CARD_HEIGHT + 2 * NEWS_CARD_MARGIN;

// Every card is as tall as the next, so the list lays its rows out by arithmetic rather than
// by measuring each as it scrolls in.
const rowLayout = (_: ArrayLike<News> | null | undefined, index: number) => ({
  length: ROW,
  offset: LIST_PADDING + ROW * index,
  index,
});
// The list's position is only needed for the next page near its end and for the window of
// drawn rows; every frame would be work the scroll does not need.
const SCROLL_REPORT_MS = 50;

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
  const { onScroll, onLayout, onContentSizeChange } = useScrollReport(scrollController);
  const column = useColumnStyle();
  const renderItem: ListRenderItem<News> = useCallback(
    ({ item, index }) => <NewsCard news={item} index={index} onPress={onOpen} />,
    [onOpen],
  );
  return (
    <InContentColumn>
      <FlatList
        testID="news-list"
        // A copy, so the list sees each appended page as new data.
        data={newsList.slice()}
        // The list only grows at its end, so positions are stable keys; titles may repeat.
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={SCROLL_REPORT_MS}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, column]}
      />
    </InContentColumn>
  );
});

const styles = StyleSheet.create({ content: { paddingVertical: LIST_PADDING } });
