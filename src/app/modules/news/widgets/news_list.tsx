import { FlatList, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { News } from '@/app/data/models/news';
import type { ScrollController } from '@/app/utils/scroll_controller';
import { InContentColumn, useColumnStyle } from '@/app/widgets/common/content_column';
import { useScrollReport } from '@/app/widgets/common/use_scroll_report';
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
  const { onScroll, onLayout, onContentSizeChange } = useScrollReport(scrollController);
  const column = useColumnStyle();
  return (
    <InContentColumn>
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
        contentContainerStyle={[styles.content, column]}
      />
    </InContentColumn>
  );
});

const styles = StyleSheet.create({ content: { paddingVertical: 5 } });
