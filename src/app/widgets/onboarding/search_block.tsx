/*
 * Draws the labelled search field of the currency picker as a view over the controller. Typed text
 * goes to `onSearchChanged`, the field shows `searchController.text`, and `searchText` decides
 * which trailing icon appears. The component holds no state of its own, so what it shows follows
 * from the controller, the theme and the props.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import type { CurrencyPickerController } from '@/app/controllers/currency_picker/currency_picker_controller';
import { useAppTheme } from '@/app/theme/app_theme';
import { defaultAppInputDecoration } from '@/app/utils/default_input_decoration';
import { AppTextField } from '../common/app_text_field';

/**
 * "Search" over the field that filters both tabs; the clear icon empties the field and puts
 * every row back. `hintColor` replaces the theme's field hint colour.
 */
export const SearchBlock = observer(function SearchBlock(props: {
  controller: CurrencyPickerController;
  hintColor?: string;
}) {
  const { controller } = props;
  const { colors } = useAppTheme();
  // An exact comparison, so a single space already counts as a search and brings the clear button.
  // The read happens during the observed render, where MobX tracks the observables it touches.
  const empty = controller.searchText === '';
  const decoration = defaultAppInputDecoration('Search for...', colors.fieldHint);
  const suffixIcon = empty ? (
    <MaterialIcons name="search" size={24} color={colors.accent} />
  ) : (
    <Pressable
      testID="search-clear"
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      hitSlop={8}
      onPress={() => {
        // The keyboard goes down before the rows come back, so clearing ends the typing and does
        // not return focus to the field.
        Keyboard.dismiss();
        controller.clearSearch();
      }}
    >
      <MaterialIcons name="cancel" size={24} color={colors.accent} />
    </Pressable>
  );
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.picker.secondaryText }]}>Search</Text>
      <AppTextField
        testID="search-field"
        decoration={{
          ...decoration,
          hintColor: props.hintColor ?? decoration.hintColor,
          suffixIcon,
        }}
        value={controller.searchController.text}
        onChangeText={(text) => controller.onSearchChanged(text)}
        autoCapitalize="none"
        autoCorrect={false}
        style={{ color: colors.text }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: 15, marginTop: 10, gap: 6 },
  label: { fontSize: 12 },
});
