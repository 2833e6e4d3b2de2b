import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/app_theme';
import { ContentColumn } from './content_column';

export const APP_BAR_HEIGHT = 56;

/**
 * The bar of secondary screens: back arrow and centred title. It reads the theme itself, so a
 * theme change recolours it without redrawing the screen that holds it.
 */
export function DefaultAppBar({
  title,
  backgroundColor,
}: {
  title: string;
  /** The legal screens' bar has a colour of its own; others take the page's. */
  backgroundColor?: string;
}) {
  const { colors, statusBarStyle } = useAppTheme();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        { paddingTop: top, backgroundColor: backgroundColor ?? colors.background },
      ]}
    >
      <StatusBar style={statusBarStyle} />
      <ContentColumn style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.leading}
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.textStrong} />
        </Pressable>
        <Text role="heading" numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <View style={styles.leading} />
      </ContentColumn>
    </View>
  );
}

export const AppBarWidget = {
  defaultAppBar: (title: string) => <DefaultAppBar title={title} />,
};

const styles = StyleSheet.create({
  // The bar's colour reaches both edges of a wide window; its buttons keep to the column.
  bar: { minHeight: APP_BAR_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  leading: {
    width: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
});
