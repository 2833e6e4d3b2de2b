/*
 * Draws a placeholder under whatever route it is mounted for, taking the name from navigation and
 * showing it in the app bar and the body, so one component can serve many routes and a test can
 * tell by the text which one is open.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { greyFont } from '@/app/constants/colors';
import { kBigTextStyle } from '@/app/constants/text_style';
import { useAppTheme } from '@/app/theme/app_theme';
import { AppBarWidget } from '@/app/widgets/common/app_bar_widget';

/** Stands in for a screen not built yet, naming its route so a journey shows where it is. */
export const ComingSoonView = observer(function ComingSoonView() {
  const { colors } = useAppTheme();
  // This is the full route name, for example '/onboarding-one'. The hook throws when there is no
  // navigation screen above it.
  const { name } = useRoute();
  return (
    <View testID="coming-soon" style={[styles.page, { backgroundColor: colors.background }]}>
      {AppBarWidget.defaultAppBar(name)}
      <View style={styles.body}>
        <MaterialIcons name="construction" size={56} color={colors.accent} />
        <Text style={[kBigTextStyle, { color: colors.text }]}>Coming soon</Text>
        <Text style={styles.route}>{name}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  route: { color: greyFont, fontSize: 14 },
});
