/*
 * Lays out the onboarding page for rate alerts: picture, title, explanation, the list of picked
 * currencies and a button below it. The rows come from the controller's computed `items`, read
 * inside an observer, so the copy made in `onInit` redraws the list. A row's tap goes through the
 * controller to the alert sheet, and the button moves on to the next page.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kBigTextStyle } from '@/app/constants/text_style';
import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn } from '@/app/widgets/common/content_column';
import { ContinueButton } from '@/app/widgets/onboarding/continue_button';
import { ImageContainerWidget } from '@/app/widgets/onboarding/image_container_widget';
import { TextRuns } from '@/app/widgets/onboarding/text_runs';
import {
  PromoteNotificationsController,
  PromoteNotificationsTexts as Texts,
} from '../controllers/promote_notifications_controller';
import { CurrencyListItem } from '../widgets/currency_list_item';

/** Rate alerts shown off on the currencies just picked; a row opens the sheet as a demonstration. */
export const PromoteNotificationsView = observer(function PromoteNotificationsView() {
  const { colors, statusBarStyle } = useAppTheme();
  const controller = useController(PromoteNotificationsController);
  // Keeps one function between renders. The rows are memoised and compare their props, so a new
  // closure here would redraw them each time.
  const onTap = useCallback(
    (symbol: string) => controller.onTapNotifiyMeAboutChanges(symbol),
    [controller],
  );
  // List keys join index and code, since one code could be in both the fiat and the crypto list:
  // `0-BTC` and `1-BTC` stay apart where the bare code would clash.
  return (
    <SafeAreaView
      testID="promote-notifications"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.page}>
        <ImageContainerWidget path={Texts.image} />
        <Text role="heading" style={[kBigTextStyle, styles.title, { color: colors.text }]}>
          {Texts.title}
        </Text>
        <TextRuns runs={Texts.paragraph} style={[styles.paragraph, { color: colors.text }]} />
        <FlatList
          testID="promote-list"
          style={styles.list}
          data={controller.items}
          keyExtractor={(item, i) => `${i}-${item.symbol}`}
          renderItem={({ item }) => <CurrencyListItem item={item} onTap={onTap} />}
          alwaysBounceVertical
          // Rows follow the theme, which the list does not see by itself.
          extraData={colors}
        />
        <ContinueButton label={Texts.button} onPressed={() => controller.onNext()} />
      </ContentColumn>
    </SafeAreaView>
  );
});

/**
 * The list's `flex: 1` relies on the column's own `flex: 1`: together they give the list the
 * height the other parts leave, so a long one scrolls inside it and the button stays in view. The
 * paragraph's line height works out at 15.6.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', marginTop: 20, marginBottom: 10 },
  paragraph: { fontSize: 13, lineHeight: 13 * 1.2, textAlign: 'center', paddingHorizontal: 10 },
  list: { flex: 1, marginTop: 10 },
});
