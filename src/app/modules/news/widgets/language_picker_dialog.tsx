/*
 * Shows the news languages in a modal dialog with a search field. It keeps no state of its own:
 * the open flag, the search text, the filtered rows and the chosen language are read from the
 * controller, and typing, picking and closing are passed back to it. The dialog therefore goes
 * away only when the controller changes its open flag.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';

import { useAppTheme } from '@/app/theme/app_theme';
import { defaultAppInputDecoration } from '@/app/utils/default_input_decoration';
import { AppTextField } from '@/app/widgets/common/app_text_field';
import { useDialogStyle } from '@/app/widgets/common/content_column';
import type { NewsController } from '../controllers/news_controller';

/** "Select your language": the news languages with a search field; a tap picks one. */
export const LanguagePickerDialog = observer(function LanguagePickerDialog({
  controller,
}: {
  controller: NewsController;
}) {
  const { colors } = useAppTheme();
  const width = useDialogStyle();
  // Shared by a tap on the barrier and by the modal's `onRequestClose`, which Android calls for
  // the back button.
  const close = () => controller.closeLanguagePicker();
  return (
    <Modal
      transparent
      visible={controller.isLanguagePickerOpen}
      animationType="fade"
      onRequestClose={close}
    >
      <Pressable testID="language-dialog-barrier" style={styles.barrier} onPress={close}>
        <Pressable
          testID="language-dialog"
          accessibilityViewIsModal
          // A tap inside the dialog must not reach the barrier behind it.
          onPress={() => undefined}
          style={[styles.dialog, width, { backgroundColor: colors.surface }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            Select your language
          </Text>
          <AppTextField
            testID="language-search"
            accessibilityLabel="Search languages"
            decoration={defaultAppInputDecoration('Search...', colors.fieldHint)}
            value={controller.languageSearchController.text}
            onChangeText={(text) => controller.languageSearchController.setText(text)}
            autoCapitalize="none"
            autoCorrect={false}
            style={{ color: colors.text }}
          />
          <FlatList
            style={styles.list}
            data={controller.languages}
            keyExtractor={(language) => language.isoCode}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={() => (
              <View style={[styles.divider, { backgroundColor: colors.news.divider }]} />
            )}
            renderItem={({ item }) => {
              // Compared by code and not by object, so an equal language held as another object
              // still gets the mark. The code is also the row's key, so it has to be unique in the
              // list.
              const selected = item.isoCode === controller.selectedLanguage.isoCode;
              // One colour for both the name and the check mark; the choice is also given through
              // `accessibilityState`, so it does not rest on colour alone.
              const color = selected ? colors.accent : colors.text;
              return (
                <Pressable
                  testID={`language-${item.isoCode}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => controller.selectLanguage(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={[styles.name, { color }]}>{`${item.name} (${item.isoCode})`}</Text>
                  {selected && <MaterialIcons name="check" size={20} color={color} />}
                </Pressable>
              );
            }}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
});

/**
 * The barrier's padding keeps the dialog off the screen edges, and `maxHeight: '100%'` counts
 * inside that padding: a barrier 800 high leaves 800 − 2 × 60 = 680. `flexGrow: 0` on the list
 * stops it from filling that room, so the dialog shrinks when a search leaves few rows.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 60,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { maxHeight: '100%', borderRadius: 8, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '500' },
  list: { flexGrow: 0 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  name: { flex: 1, fontSize: 16 },
});
