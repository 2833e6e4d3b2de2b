/*
 * Draws the contents of the side menu: an optional account row and two titled groups of tiles in
 * one scroll view. The observer reads everything from the controller and passes plain props down,
 * so MobX redraws the panel when the observable state behind those reads changes, and each tile
 * gets only its own flags. Taps travel the other way, from a tile through one shared callback to
 * the controller.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from '@/app/constants/colors';
import type { MenuAsset } from '@/app/data/models/menu_asset';
import { useAppTheme } from '@/app/theme/app_theme';
import type { SideMenuController } from '../controllers/side_menu_controller';
import { SIDE_MENU_WIDTH, SideMenuTile } from './side_menu_tile';

/**
 * The panel: the "Menu" entries, then the "Other" ones. Both lists come from the controller on
 * every draw, so the theme entry and the sign-in entry always match the current state.
 */
export const SideMenu = observer(function SideMenu({ menu }: { menu: SideMenuController }) {
  const { colors } = useAppTheme();
  const { top, bottom } = useSafeAreaInsets();
  // Kept the same while `menu` is the same, because SideMenuTile is memoized: a new function on
  // each draw would make every tile draw again.
  const onTap = useCallback((entry: MenuAsset) => menu.onTapMenu(entry), [menu]);
  const { menuItems, otherItems } = menu.items;
  // Called during the observer's own draw, so its reads of the controller are tracked. Entries are
  // compared by identity: an equal copy in `selectedMenu` would highlight nothing.
  const tiles = (entries: readonly MenuAsset[]) =>
    entries.map((entry) => (
      <SideMenuTile
        key={entry.id}
        entry={entry}
        isSelected={menu.selectedMenu === entry}
        isPlaying={menu.playingIcon === entry}
        onTap={onTap}
      />
    ));
  const heading = (text: string) => (
    <Text role="heading" style={[styles.heading, { color: colors.menu.heading }]}>
      {text}
    </Text>
  );

  return (
    <View testID="side-menu" style={[styles.panel, { backgroundColor: colors.surface }]}>
      <ScrollView
        contentContainerStyle={{ paddingTop: top, paddingBottom: bottom + 16 }}
        showsVerticalScrollIndicator={false}
      >
        <Account label={menu.accountLabel} />
        {heading('Menu')}
        {tiles(menuItems)}
        {heading('Other')}
        {tiles(otherItems)}
      </ScrollView>
    </View>
  );
});

/** Who is signed in, above the entries; nothing while no one is. */
function Account({ label }: { label: string | null }) {
  const { colors } = useAppTheme();
  if (label === null) return null;
  return (
    <View testID="menu-account" style={styles.account}>
      <View style={[styles.accountIcon, { backgroundColor: colors.accent }]}>
        <MaterialIcons name="person" size={24} color={white} />
      </View>
      <Text
        testID="menu-account-label"
        numberOfLines={2}
        style={[styles.accountLabel, { color: colors.menu.title }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The account label gets what is left of the panel's width: 220 less 20 and 12 of padding, 40 of
 * icon and 10 of margin, so 138, over at most two lines.
 */
const styles = StyleSheet.create({
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
    paddingTop: 24,
  },
  accountIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountLabel: { flex: 1, marginLeft: 10, fontSize: 13, fontWeight: '500' },
  panel: { width: SIDE_MENU_WIDTH, flex: 1 },
  // The toolkit's medium title, in capitals.
  heading: {
    fontSize: 16,
    fontWeight: '500',
    letterSpacing: 0.15,
    textTransform: 'uppercase',
    paddingLeft: 24,
    paddingTop: 32,
    paddingBottom: 16,
  },
});
