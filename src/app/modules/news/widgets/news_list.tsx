import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import type { News } from '@/app/data/models/news';
import type { ScrollController } from '@/app/utils/scroll_controller';
import { NewsCard } from './news_card';

/**
 * The articles in list order. Every scroll is reported to the controller's scroll controller,
 * which pages on at the list's end.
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
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      // Whole pixels: a browser may stop a fraction short of the end it reports.
      const max = Math.max(0, Math.round(contentSize.height - layoutMeasurement.height));
      scrollController.report(Math.round(contentOffset.y), max);
    },
    [scrollController],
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
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({ content: { paddingVertical: 5 } });
