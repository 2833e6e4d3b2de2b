/*
 * Draws the search field and the language button from what the controller holds, and sends typing,
 * clearing and the language press back to it as calls. The component keeps no state of its own: as
 * an observer it redraws when an observable it read while rendering changes. The field's text
 * comes from the search controller, while the icon inside the field depends on the keywords.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { defaultAppInputDecoration } from '@/app/utils/default_input_decoration';
import { AppTextField } from '@/app/widgets/common/app_text_field';
import type { NewsController } from '../controllers/news_controller';

/** The search field and, beside it, the button that shows and picks the news language. */
export const SearchAndLanguage = observer(function SearchAndLanguage({
  controller,
}: {
  controller: NewsController;
}) {
  const { colors } = useAppTheme();
  // Without keywords the icon is a plain magnifier that takes no press; with them a pressable
  // cross replaces it. The test is on the keywords and not on the field's text, so the icon
  // follows the former wherever the two differ.
  const suffixIcon =
    controller.keywords === '' ? (
      <MaterialIcons name="search" size={24} color={colors.accent} />
    ) : (
      <Pressable
        testID="news-search-clear"
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={8}
        onPress={() => {
          // Dismissing the keyboard also takes the focus from the field, so a clear ends the
          // search instead of inviting more typing.
          Keyboard.dismiss();
          controller.clearSearch();
        }}
      >
        <MaterialIcons name="clear" size={24} color={colors.news.clearIcon} />
      </Pressable>
    );
  // The suffix icon is set after the shared decoration is spread, so it wins over one that the
  // defaults may carry.
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <AppTextField
          testID="news-search"
          accessibilityLabel="Search news"
          decoration={{
            ...defaultAppInputDecoration('Search for...', colors.fieldHint),
            suffixIcon,
          }}
          value={controller.searchController.text}
          onChangeText={(text) => controller.onSearchChanged(text)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={{ color: colors.text }}
        />
      </View>
      <Pressable
        testID="news-language"
        accessibilityRole="button"
        accessibilityLabel={`News language: ${controller.selectedLanguage.name}`}
        onPress={() => controller.openLanguagePicker()}
        style={({ pressed }) => [
          styles.language,
          { borderColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.code, { color: colors.accent }]}>
          {controller.selectedLanguage.isoCode}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The language button has a minimum size, not a fixed one. Padding of 8 and a border of 2 on each
 * side use 20 of the 30 points, so a code wider than 10 widens the button, and the field with its
 * flex of 1 gives up that width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 5,
  },
  field: { flex: 1 },
  language: {
    minWidth: 30,
    minHeight: 30,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  code: { fontSize: 14, fontWeight: '500' },
});
