/*
 * Draws one article's page from the controller's `news`: a bar with Back and Share on top, and a
 * scrolling column with the article's fields below. A field that is undefined drops its own text
 * or picture, while the fixed gaps around it stay. A press on Share goes to the controller, which
 * deals with the sheet and the clipboard; the bar learns whether there is an address only by
 * getting a callback or null.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { APP_BAR_HEIGHT } from '@/app/widgets/common/app_bar_widget';
import { ContentColumn, useColumnStyle } from '@/app/widgets/common/content_column';
import { NewsDescController } from '../controllers/news_desc_controller';
import { newsDateText, titleCase } from '../controllers/news_texts';
import { NewsImage } from '../widgets/news_image';

/** One article: category, title, picture, date, description, source and author. */
export const NewsDesc = observer(function NewsDesc() {
  const { colors } = useAppTheme();
  // The inset is added to the column's 20 of bottom padding, so the last line can scroll clear of
  // the system's bottom area: an inset of 34 gives 54.
  const { bottom } = useSafeAreaInsets();
  const controller = useController(NewsDescController);
  // The controller sets `news` once, in its constructor, so the page keeps to one article for as
  // long as it holds this controller.
  const { news } = controller;
  const secondary = { color: colors.news.secondaryText };
  // Placed after `styles.content` in the style array, so it wins where both set a property; the
  // bottom padding comes last and beats both.
  const column = useColumnStyle();
  return (
    <View testID="news-desc" style={[styles.page, { backgroundColor: colors.background }]}>
      <DescAppBar onShare={news.url === undefined ? null : () => void controller.share()} />
      <ScrollView contentContainerStyle={[styles.content, column, { paddingBottom: 20 + bottom }]}>
        {news.category !== undefined && (
          <Text style={[styles.small, secondary]}>{titleCase(news.category)}</Text>
        )}
        <View style={styles.gap20} />
        {news.title !== undefined && (
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {news.title}
          </Text>
        )}
        <View style={styles.gap20} />
        {news.image !== undefined && <NewsImage uri={news.image} style={styles.image} />}
        <View style={styles.gap10} />
        {news.publishedAt !== undefined && (
          <Text style={[styles.small, secondary]}>{newsDateText(news.publishedAt)}</Text>
        )}
        <View style={styles.gap20} />
        {news.description !== undefined && (
          <Text style={[styles.description, { color: colors.text }]}>{news.description}</Text>
        )}
        <View style={styles.gap20} />
        {news.source !== undefined && (
          <Text style={[styles.small, secondary]}>{`SOURCE: ${news.source}`}</Text>
        )}
        <View style={styles.gap7} />
        {news.author !== undefined && <Text style={[styles.small, secondary]}>{news.author}</Text>}
      </ScrollView>
    </View>
  );
});

/** Back, and the share button when the article has an address. */
function DescAppBar({ onShare }: { onShare: (() => void) | null }) {
  // The bar pads itself by the top inset, and its inner row keeps its own minimum height, so an
  // inset of 24 makes the bar at least `APP_BAR_HEIGHT` + 24 high.
  const { colors, statusBarStyle } = useAppTheme();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="app-bar"
      style={[styles.barBackground, { paddingTop: top, backgroundColor: colors.background }]}
    >
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.barButton}
          onPress={() => {
            // When this page is the first in its stack there is nothing to go back to, and the
            // press does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.textStrong} />
        </Pressable>
        <View style={styles.page} />
        {onShare && (
          <Pressable
            testID="news-share"
            accessibilityRole="button"
            accessibilityLabel="Share"
            hitSlop={8}
            style={styles.barButton}
            onPress={onShare}
          >
            <MaterialIcons name="share" size={24} color={colors.textStrong} />
          </Pressable>
        )}
      </ContentColumn>
    </View>
  );
}

/**
 * `page` serves twice: it fills the screen at the root, and in the bar it is an empty spacer whose
 * `flex: 1` pushes Share to the far edge. A change to it moves both. The two line heights are one
 * and a half times their font size: 22 gives 33, 17 gives 25.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barBackground: { minHeight: APP_BAR_HEIGHT },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  barButton: {
    width: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 20 },
  small: { fontSize: 12 },
  title: { fontSize: 22, fontWeight: 'bold', lineHeight: 33 },
  image: { width: '100%', height: 250, borderRadius: 10, overflow: 'hidden' },
  description: { fontSize: 17, lineHeight: 25.5 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  gap7: { height: 7 },
});
