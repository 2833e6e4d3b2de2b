/*
 * Draws the arrived message as a floating card and turns a tap on it into two steps: dismiss the
 * message, then let the caller open the list. The component keeps no state of its own; it observes
 * the banner of the arrivals object, appears when that is set and draws nothing when it is null.
 * Hovering and focusing are passed on as hold, leaving and blurring as release.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { NotificationArrivals } from '@/app/state/notifications/arrivals';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';

export interface ArrivalBannerProps {
  /**
   * Only these four members are needed, so a plain object with them can take the place of the
   * whole arrivals store.
   */
  arrivals: Pick<NotificationArrivals, 'banner' | 'dismiss' | 'hold' | 'release'>;
  /** The banner's tap: the drawer that lists the message. */
  onOpen: () => void;
}

/**
 * The message that has just arrived, across the top of the converter: clear of the keypad and
 * the buttons at the bottom, and alone in catching taps where it stands.
 */
export const ArrivalBanner = observer(function ArrivalBanner({
  arrivals,
  onOpen,
}: ArrivalBannerProps) {
  const { colors } = useAppTheme();
  const banner = arrivals.banner;
  // Must stay below the useAppTheme call: React needs the same hooks in the same order on renders
  // with and without a banner.
  if (banner === null) return null;
  const c = colors.notifications;
  // The frame spans the width, but "box-none" keeps it from taking touches itself; only what it
  // holds can be pressed.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View
        testID="arrival-alert"
        role="alert"
        aria-live="assertive"
        accessibilityLiveRegion="assertive"
      >
        <Pressable
          testID="arrival-banner"
          accessibilityRole="button"
          accessibilityLabel={`${banner.title}. ${banner.body}`}
          accessibilityHint="Opens the notifications"
          onHoverIn={() => arrivals.hold()}
          onHoverOut={() => arrivals.release()}
          onFocus={() => arrivals.hold()}
          onBlur={() => arrivals.release()}
          onPress={() => {
            // The key is that of the message drawn in this render, so the dismissal names the
            // message the user tapped.
            arrivals.dismiss(banner.key);
            onOpen();
          }}
          style={[
            styles.banner,
            {
              backgroundColor: c.card,
              boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: c.cardShadow }],
            },
          ]}
        >
          <AssetImage
            path="assets/svg/notification-bell.svg"
            tintColor={c.cardTitle}
            style={styles.icon}
          />
          <View style={styles.column}>
            <Text numberOfLines={1} style={[styles.title, { color: c.cardTitle }]}>
              {banner.title}
            </Text>
            <Text numberOfLines={2} style={[styles.body, { color: c.message }]}>
              {banner.body}
            </Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 8, left: 10, right: 10, zIndex: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    elevation: 6,
  },
  icon: { width: 22, height: 22 },
  column: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600' },
  body: { fontSize: 13, marginTop: 2 },
});
