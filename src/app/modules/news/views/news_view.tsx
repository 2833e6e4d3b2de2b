/*
 * Lays out the news screen around one controller: the search row, a list area, a status area below
 * it, and the language dialog over them. The two areas divide the controller's states: the list
 * area draws the first load, an empty result and the articles, and the status area draws a further
 * page loading, a failed first page and a failed further page. Each takes the first check that
 * matches, so the order of the checks matters. As separate observers, they redraw for the values
 * they read themselves.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { News } from '@/app/data/models/news';
import { useController, useScreenReady } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { AppBarWidget } from '@/app/widgets/common/app_bar_widget';
import { ContentColumn } from '@/app/widgets/common/content_column';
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
        <ContentColumn>
          <SearchAndLanguage controller={controller} />
        </ContentColumn>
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
  // Tested before the length, so an empty list is not called "No items." while its answer is still
  // on the way, and a reload shows placeholders whatever the list holds.
  if (controller.isLoading) return <ShimmerNews />;
  if (controller.newsList.length === 0) {
    // A failed first page leaves the room to its words and Try again below.
    if (controller.isError) return null;
    // Reached only with no load running, no error and no articles, which means the request
    // succeeded and found nothing.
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
  // Comes before the error checks, so while a further page loads the spinner stands where its
  // retry button would be.
  if (controller.isLoadingMore) {
    return (
      <ActivityIndicator testID="news-more-loading" color={colors.accent} style={styles.more} />
    );
  }
  // With no articles the list area draws nothing in this state, and `flex: 1` lets the message
  // fill the room. The button calls `getNews`, which loads the first page again.
  if (controller.isError) {
    return (
      <View testID="news-error" style={[styles.centre, styles.page]}>
        <Text role="heading" style={[styles.errorTitle, { color: colors.text }]}>
          {NEWS_ERROR_TITLE}
        </Text>
        <Text style={[styles.errorText, { color: colors.news.secondaryText }]}>
          {NEWS_ERROR_TEXT}
        </Text>
        <RetryButton testID="news-retry" onPress={() => void controller.getNews()} />
      </View>
    );
  }
  // The articles already loaded stay on screen above, so this shows just a button, and it asks for
  // the further page only.
  if (controller.isMoreError) {
    return (
      <View style={[styles.centre, styles.more]}>
        <RetryButton testID="news-more-retry" onPress={() => void controller.getMoreNews()} />
      </View>
    );
  }
  return null;
});

/**
 * These constants stand below the components that use them, which works because they are read at
 * render time, after the whole module has run.
 */
export const NEWS_ERROR_TITLE = 'The news could not be loaded';
export const NEWS_ERROR_TEXT = 'Check your internet connection, then try again.';
export const TRY_AGAIN = 'Try again';

function RetryButton(props: { testID: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      // The icon's glyph is no word.
      accessibilityLabel={TRY_AGAIN}
      hitSlop={8}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.retry,
        { borderColor: colors.accent },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="refresh" size={22} color={colors.accent} />
      <Text style={[styles.retryText, { color: colors.accent }]}>{TRY_AGAIN}</Text>
    </Pressable>
  );
}

/**
 * `more` must come after `centre` in a style array: its `flex: 0` undoes the `flex: 1` there, so
 * the retry button takes its own height and leaves the rest to the list. The retry button's radius
 * of 22 is half its minimum height of 44, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16 },
  more: { flex: 0, paddingVertical: 10 },
  errorTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 24 },
  errorText: { fontSize: 14, textAlign: 'center', marginTop: 8, marginHorizontal: 24 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderWidth: 2,
    borderRadius: 22,
    minHeight: 44,
  },
  retryText: { fontSize: 15, fontWeight: '500', marginLeft: 6 },
  pressed: { opacity: 0.6 },
});
