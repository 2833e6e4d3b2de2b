/*
 * Draws one menu row and runs its two separate animations. Whether a row is selected or playing is
 * decided by the parent and arrives as props; the effects here only turn a change of those flags
 * into movement, and a tap goes back through `onTap` with the whole entry. The highlight is placed
 * absolutely behind the icon and title, so its changing width does not move them.
 */
import { memo, useEffect, useState, type ComponentProps } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { white } from '@/app/constants/colors';
import type { MenuAsset, MenuId } from '@/app/data/models/menu_asset';
import { useAppTheme } from '@/app/theme/app_theme';

/**
 * Shared by the tile, the full highlight, the panel and the distance the panel slides, so they
 * change together.
 */
export const SIDE_MENU_WIDTH = 220;
export const TILE_HEIGHT = 56;
const HIGHLIGHT_MS = 300;
/** Fast out, slow in. */
const EASING = Easing.bezier(0.4, 0, 0.2, 1);

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A still icon per entry, in the spirit of the animated set each entry used to play. */
const ICONS: Record<MenuId, IconName> = {
  home: 'home',
  'dark-mode': 'dark-mode',
  'light-mode': 'light-mode',
  news: 'newspaper',
  settings: 'settings',
  privacy: 'shield',
  terms: 'description',
  rate: 'star',
  'more-apps': 'apps',
  install: 'install-mobile',
  logout: 'logout',
  login: 'login',
};

export interface SideMenuTileProps {
  entry: MenuAsset;
  isSelected: boolean;
  /** The icon was just tapped: it gives a short bounce. */
  isPlaying: boolean;
  onTap: (entry: MenuAsset) => void;
}

/**
 * The browser has no native animation module, so the bounce runs from script there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** One entry: a highlight that sweeps in behind it when selected, its icon and its title. */
export const SideMenuTile = memo(function SideMenuTile({
  entry,
  isSelected,
  isPlaying,
  onTap,
}: SideMenuTileProps) {
  const { colors } = useAppTheme();
  // Made once and kept across draws. Starting at the end value means a tile first drawn as
  // selected shows its full highlight without a sweep.
  const [sweep] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(sweep, {
      toValue: isSelected ? 1 : 0,
      duration: HIGHLIGHT_MS,
      easing: EASING,
      // The highlight's width is a layout value, which only the JS driver animates.
      useNativeDriver: false,
    });
    run.start();
    // Stopping leaves the value where it was, so a selection changed midway turns back from there:
    // at 0.5 the highlight is 110 wide and shrinks from 110.
    return () => run.stop();
  }, [isSelected, sweep]);

  return (
    <Pressable
      testID={`menu-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onTap(entry)}
      style={styles.tile}
    >
      <Animated.View
        testID={`menu-${entry.id}-highlight`}
        style={[
          styles.highlight,
          {
            backgroundColor: colors.menu.highlight,
            width: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, SIDE_MENU_WIDTH] }),
          },
        ]}
      >
        <View style={[styles.edge, { backgroundColor: colors.accent }]} />
      </Animated.View>
      <View
        style={[styles.circle, { backgroundColor: colors.accent, marginLeft: isSelected ? 5 : 20 }]}
      >
        <TileIcon name={ICONS[entry.id]} isPlaying={isPlaying} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.title, { color: isSelected ? colors.menu.title : colors.menu.titleIdle }]}
      >
        {entry.title}
      </Text>
    </Pressable>
  );
});

function TileIcon({ name, isPlaying }: { name: IconName; isPlaying: boolean }) {
  // Separate from `sweep`, since a value that the native driver has taken over can't be animated
  // from JS afterwards.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!isPlaying) return;
    // The icon grows from 22 to 28.6 in 150 ms, still inside its circle of 40, then springs back.
    const bounce = Animated.sequence([
      Animated.timing(scale, { toValue: 1.3, duration: 150, easing: EASING, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 120, useNativeDriver }),
    ]);
    bounce.start();
    return () => bounce.stop();
  }, [isPlaying, scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <MaterialIcons name={name} size={22} color={white} />
    </Animated.View>
  );
}

/**
 * The edge is pinned to the highlight's right side and so travels with the sweep; `overflow:
 * 'hidden'` clips it away at width 0.
 */
const styles = StyleSheet.create({
  tile: {
    width: SIDE_MENU_WIDTH,
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  highlight: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  edge: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 3 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  title: { flex: 1, fontSize: 14, fontWeight: '500' },
});
