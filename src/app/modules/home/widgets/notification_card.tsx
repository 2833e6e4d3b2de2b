/*
 * Draws a single notification as a row that pops in from half size when it mounts. The picture,
 * the formatted time and the kind of mark come from imported helpers, so the component holds no
 * rules about them and turns their answers into layout. Its one piece of state is the animated
 * scale; the colours are read from the theme on each render.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import type { LocalNotification } from '@/app/state/notifications/local_notification';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';
import {
  notificationBadge,
  notificationImagePath,
  notificationTime,
} from '../controllers/notification_card';

const GROW_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/** One received message: image, title, text and time, and a mark for a crossed threshold. */
export const _NotificationCard = memo(function NotificationCard({
  notification,
}: {
  notification: LocalNotification;
}) {
  const { colors } = useAppTheme();
  const c = colors.notifications;
  // The lazy initializer creates the value once, so a redraw with new theme colours keeps it and
  // does not shrink the card again.
  const [scale] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // Eases from 0.5 to 1 in 300 ms. `scale` keeps its identity, so the effect does not run again
    // on later redraws.
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  // 'none' draws nothing, 'empty' a bare circle, 'over' the chart as it is, and 'under' the same
  // chart mirrored left to right with its own tint.
  const badge = notificationBadge(notification);
  return (
    <Animated.View
      testID="notification-card"
      accessibilityLabel={`${notification.title}. ${notification.message}`}
      style={[
        styles.card,
        {
          backgroundColor: c.card,
          boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 6, color: c.cardShadow }],
          transform: [{ scale }],
        },
      ]}
    >
      <AssetImage path={notificationImagePath(notification)} width={24} height={24} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: c.cardTitle }]}>{notification.title}</Text>
        <Text style={[styles.message, { color: c.message }]}>{notification.message}</Text>
        <Text style={[styles.time, { color: c.time }]}>
          {notificationTime(notification.dateTime)}
        </Text>
      </View>
      {badge === 'none' ? null : (
        <View
          testID={`notification-badge-${badge}`}
          style={[styles.badge, { backgroundColor: c.badge }]}
        >
          {badge === 'empty' ? null : (
            <AssetImage
              path="assets/svg/line-bar-chart.svg"
              tintColor={badge === 'over' ? c.overMark : c.underMark}
              style={[styles.mark, badge === 'under' ? styles.mirrored : null]}
            />
          )}
        </View>
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 5,
  },
  column: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: '600' },
  message: { fontSize: 14, fontStyle: 'italic', marginTop: 8 },
  time: { fontSize: 12, fontStyle: 'italic', marginTop: 5 },
  badge: {
    marginLeft: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { height: 14, width: 14 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
