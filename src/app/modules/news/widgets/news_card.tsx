/*
 * Draws one article as a pressable row of fixed height, which lets the list work out a row's
 * offset from its index alone. The picture, source and date are left out when the article has
 * none, while the title line is drawn even when it is empty. A press hands the whole article back
 * to the caller, and the card keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { News } from '@/app/data/models/news';
import { useAppTheme } from '@/app/theme/app_theme';
import { newsDateText, sentenceCase } from '../controllers/news_texts';
import { NewsImage } from './news_image';

/** Every card's height and the space around it: the list places cards without measuring them. */
export const NEWS_CARD_HEIGHT = 100;
/**
 * The margin applies above and below the card, so one row takes 100 + 2 * 5 = 110, and the list
 * builds its offsets from that sum.
 */
export const NEWS_CARD_MARGIN = 5;

/** One article of the list: picture, source, title and date. */
export const NewsCard = memo(function NewsCard({
  news,
  index,
  onPress,
}: {
  news: News;
  index: number;
  /**
   * memo compares props shallowly, so this function must keep its identity between renders for an
   * unchanged card to skip redrawing.
   */
  onPress: (news: News) => void;
}) {
  const { colors } = useAppTheme();
  // An absent title becomes '', which the label's || then turns into 'Article', so a screen reader
  // still has something to say.
  const title = news.title ?? '';
  return (
    <Pressable
      testID={`news-card-${index}`}
      accessibilityRole="button"
      accessibilityLabel={title || 'Article'}
      onPress={() => onPress(news)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.news.card },
        pressed && styles.pressed,
      ]}
    >
      {news.image !== undefined && <NewsImage uri={news.image} style={styles.image} />}
      <View style={styles.texts}>
        {news.source !== undefined && (
          <Text
            testID="news-card-source"
            numberOfLines={1}
            style={[styles.source, { color: colors.accent }]}
          >
            {sentenceCase(news.source)}
          </Text>
        )}
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {news.publishedAt !== undefined && (
          <Text style={[styles.date, { color: colors.news.secondaryText }]}>
            {newsDateText(news.publishedAt)}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The picture's 80 and the padding of 10 above and below it add up to exactly the card's 100, so a
 * taller picture or more padding would no longer fit.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: NEWS_CARD_HEIGHT,
    marginHorizontal: 10,
    marginVertical: NEWS_CARD_MARGIN,
    padding: 10,
    gap: 10,
    borderRadius: 10,
  },
  pressed: { opacity: 0.7 },
  image: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, gap: 4, overflow: 'hidden' },
  source: { fontSize: 12 },
  title: { fontSize: 15, fontWeight: '500' },
  date: { fontSize: 10 },
});
