/*
 * Lays out the edit screen as an app bar above a search block, a tab bar and the picker tabs. The
 * search block, tab bar and tabs work on one `EditCurrencyController`, so a search typed in the
 * first filters the rows in the last without this view passing anything between them.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController, useScreenReady } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { AppBarWidget } from '@/app/widgets/common/app_bar_widget';
import { ContentColumn } from '@/app/widgets/common/content_column';
import { PickerTabBar } from '@/app/widgets/onboarding/picker_tab_bar';
import { PickerTabs } from '@/app/widgets/onboarding/picker_tabs';
import { SearchBlock } from '@/app/widgets/onboarding/search_block';
import { EditCurrencyController } from '../controllers/edit_currency_controller';

/** The home screen's lists to edit; there is nothing to save, every change is already stored. */
export const EditCurrencyView = observer(function EditCurrencyView() {
  const { colors } = useAppTheme();
  const controller = useController(EditCurrencyController);
  useScreenReady(controller);
  return (
    <View testID="edit-currency" style={[styles.page, { backgroundColor: colors.background }]}>
      {AppBarWidget.defaultAppBar('Edit Currencies')}
      <ContentColumn style={styles.page}>
        <SearchBlock controller={controller} />
        <PickerTabBar tabController={controller.tabController} />
        <PickerTabs controller={controller} />
      </ContentColumn>
    </View>
  );
});

/**
 * The outer view and the content column both use this style; `flex: 1` at each level hands the
 * free height down to the tabs.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
