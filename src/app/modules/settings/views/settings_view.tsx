/*
 * Shows the current decimal count as text above the slider that changes it. Both take the count
 * from the same user object, so nothing is copied into local state. Because the component is an
 * observer that reads the count while rendering, a value the slider writes there comes back as a
 * new number in the row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useApp } from '@/app/route_kit/app_context';
import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { AppBarWidget } from '@/app/widgets/common/app_bar_widget';
import { ContentColumn } from '@/app/widgets/common/content_column';
import { SettingsController, SettingsTexts } from '../controllers/settings_controller';
import { DecimalsSlider } from '../widgets/decimals_slider';

/** The "/settings" route: how many decimals converted amounts show. */
export const SettingsView = observer(function SettingsView() {
  const { colors } = useAppTheme();
  // Called for its effect alone: the returned controller is dropped, because the count is read
  // from the user state.
  useController(SettingsController);
  // The slider gets this object itself rather than a number, as it also writes through it.
  const { user } = useApp();
  return (
    <View testID="settings" style={[styles.page, { backgroundColor: colors.background }]}>
      {AppBarWidget.defaultAppBar(SettingsTexts.title)}
      <ContentColumn style={styles.body}>
        <Text role="heading" style={[styles.heading, { color: colors.text }]}>
          {SettingsTexts.general}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.rowText, { color: colors.text }]}>{SettingsTexts.decimals}</Text>
          <Text testID="settings-decimals-value" style={[styles.rowText, { color: colors.text }]}>
            {String(user.decimalDigits)}
          </Text>
        </View>
        <DecimalsSlider user={user} />
      </ContentColumn>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontSize: 17, fontWeight: 'bold', marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowText: { fontSize: 14 },
});
