import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { News } from '@/app/data/models/news';
import { useController, useScreenReady } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { AppBarWidget } from '@/app/widgets/common/app_bar_widget';
import { NewsController } from '../controllers/news_controller';
import { LanguagePickerDialog } from '../widgets/language_picker_dialog';
import { NewsList } from '../widgets/news_list';
import { SearchAndLanguage } from '../widgets/search_and_language';
import { ShimmerNews } from '../widgets/shimmer_news';

/** The "/news" route: search and language, the articles, and the state of further pages. */
export const NewsView = observer(function NewsView() {
  const { colors } = useAppTheme();
  const controller = useController(NewsController);
  useScreenReady(controller);
  return (
    <View testID="news" style={[styles.page, { backgroundColor: colors.background }]}>
      {AppBarWidget.defaultAppBar('News')}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <SearchAndLanguage controller={controller} />
        <ListArea controller={controller} />
        <StatusArea controller={controller} />
      </SafeAreaView>
      <LanguagePickerDialog controller={controller} />
    </View>
  );
});

const ListArea = observer(function ListArea({ controller }: { controller: NewsController }) {
  const { colors } = useAppTheme();
  // One action for every card, so a new page redraws only the new cards.
  const open = useCallback((news: News) => controller.openArticle(news), [controller]);
  if (controller.isLoading) return <ShimmerNews />;
  if (controller.newsList.length === 0) {
    // A failed first page leaves the room to the retry button below.
    if (controller.isError) return null;
    return (
      <View style={styles.centre}>
        <Text testID="news-empty" style={[styles.empty, { color: colors.text }]}>
          No items.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <NewsList
        newsList={controller.newsList}
        scrollController={controller.scrollController}
        onOpen={open}
      />
    </View>
  );
});

const StatusArea = observer(function StatusArea({ controller }: { controller: NewsController }) {
  const { colors } = useAppTheme();
  if (controller.isLoadingMore) {
    return (
      <ActivityIndicator testID="news-more-loading" color={colors.accent} style={styles.more} />
    );
  }
  if (controller.isError) {
    return (
      <RetryButton
        testID="news-retry"
        color={colors.accent}
        style={styles.page}
        onPress={() => void controller.getNews()}
      />
    );
  }
  if (controller.isMoreError) {
    return (
      <RetryButton
        testID="news-more-retry"
        color={colors.accent}
        style={styles.more}
        onPress={() => void controller.getMoreNews()}
      />
    );
  }
  return null;
});

function RetryButton(props: { testID: string; color: string; style: object; onPress: () => void }) {
  return (
    <View style={[styles.centre, props.style]}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        hitSlop={12}
        onPress={props.onPress}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <MaterialIcons name="refresh" size={40} color={props.color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16 },
  more: { flex: 0, paddingVertical: 10 },
  retry: { padding: 8, borderRadius: 24 },
  pressed: { opacity: 0.6 },
});
