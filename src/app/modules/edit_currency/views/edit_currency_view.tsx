import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { UserController } from '@/app/controllers/user_controller';
import { useController, useScreenReady } from '@/app/routes/screen_hooks';
import { AppBarWidget } from '@/app/widgets/common/app_bar_widget';
import { PickerTabBar } from '@/app/widgets/onboarding/picker_tab_bar';
import { PickerTabs } from '@/app/widgets/onboarding/picker_tabs';
import { pickerPalette } from '@/app/widgets/onboarding/picker_palette';
import { SearchBlock } from '@/app/widgets/onboarding/search_block';
import { EditCurrencyController } from '../controllers/edit_currency_controller';

/** The home screen's lists to edit; there is nothing to save, every change is already stored. */
export const EditCurrencyView = observer(function EditCurrencyView() {
  const { isDarkMode } = useController(UserController);
  const controller = useController(EditCurrencyController);
  useScreenReady(controller);
  return (
    <View
      testID="edit-currency"
      style={[styles.page, { backgroundColor: pickerPalette(isDarkMode).background }]}
    >
      {AppBarWidget.defaultAppBar('Edit Currencies')}
      <SearchBlock controller={controller} isDarkMode={isDarkMode} />
      <PickerTabBar tabController={controller.tabController} isDarkMode={isDarkMode} />
      <PickerTabs controller={controller} isDarkMode={isDarkMode} />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
