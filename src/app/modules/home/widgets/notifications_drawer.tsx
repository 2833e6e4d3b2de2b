/*
 * Shows the drawer state held by the home controller as a sliding panel. `drawer.isOpen` starts
 * the slide in either direction, and a local flag keeps the panel mounted until the closing slide
 * has ended. Inside, the panel chooses between a spinner, an empty state and a paged list. The
 * close button, the dimmed area and Android's back button all call `closeEndDrawer`, so the
 * controller stays the one owner of whether the drawer is open.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocalNotification } from '@/app/state/notifications/local_notification';
import { useAppTheme } from '@/app/theme/app_theme';
import { AssetImage } from '@/app/widgets/common/asset_image';
import {
  ContentWidthScope,
  useContentWidth,
  useWindowLayout,
} from '@/app/widgets/common/content_column';
import { useScrollReport } from '@/app/widgets/common/use_scroll_report';
import type { HomeController } from '../controllers/home_controller';
import { NOTIFICATIONS_TITLE, NO_NOTIFICATIONS_TEXT } from '../controllers/notification_card';
import { _NotificationCard } from './notification_card';

const SLIDE_MS = 250;
const EASING = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * React Native's web build has no native animation driver. The values animated here are a
 * transform and an opacity, both of which the native driver supports.
 */
const useNativeDriver = Platform.OS !== 'web';
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/**
 * The received messages, in a panel that slides in from the trailing edge of the home screen:
 * the whole width on a phone, a phone's width over a dimmed screen in a wider window, where a
 * tap on the dimmed part closes it. It is the home screen's end drawer: while it is mounted
 * the bell can open it.
 */
export const NotificationsDrawer = observer(function NotificationsDrawer({
  home,
}: {
  home: HomeController;
}) {
  const { colors } = useAppTheme();
  const { isPhone, panelWidth } = useWindowLayout();
  const { drawer } = home;
  const isOpen = drawer.isOpen;
  // 0 is fully closed and 1 fully open. The same value moves the panel and fades the dimmed area,
  // which keeps the two in step.
  const [progress] = useState(() => new Animated.Value(0));
  // Drawn from the moment it starts opening until it has slid away.
  const [isShown, setShown] = useState(false);

  // Whatever `attach` returns becomes the effect's cleanup, so React runs it on unmount or when
  // another `drawer` is passed in.
  useEffect(() => drawer.attach(), [drawer]);

  useEffect(() => {
    if (isOpen) setShown(true);
    // Starts from wherever `progress` stands, so reopening halfway through a close slides back
    // from that point instead of jumping.
    const run = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: SLIDE_MS,
      easing: EASING,
      useNativeDriver,
    });
    // A slide that is cut short reports `finished` as false. Without that check, reopening during
    // a close would let the stopped run hide a panel that is open again.
    run.start(({ finished }) => {
      if (finished && !isOpen) setShown(false);
    });
    return () => run.stop();
  }, [isOpen, progress]);

  // Android's back button closes the drawer before it leaves the screen.
  useEffect(() => {
    // No handler is registered while the drawer is closed, so back then keeps its usual effect.
    // Returning true below marks the press as handled and stops it from going further.
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      drawer.closeEndDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, drawer]);

  // Both flags are needed: on the first render after opening `isShown` is still false, as the
  // effect has not run, and during the closing slide `isOpen` is already false. The return comes
  // after all the hooks, since React needs them to run in the same order on each render.
  if (!isShown && !isOpen) return null;
  // With a panel 400 wide, progress 0 puts it 400 to the right, 0.5 puts it 200 to the right and 1
  // puts it in place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  const panel = (
    <Animated.View
      testID="notifications-drawer"
      aria-modal
      style={[
        isPhone ? StyleSheet.absoluteFill : [styles.sidePanel, { width: panelWidth }],
        { backgroundColor: colors.notifications.background, transform: [{ translateX }] },
      ]}
    >
      {home.drawer.isNotificationsLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="notifications-loading"
            color={colors.accent}
            size="large"
            style={styles.ring}
          />
        </View>
      ) : (
        <>
          <DrawerBar onClose={() => drawer.closeEndDrawer()} />
          {home.drawer.notifications.length === 0 ? (
            <EmptyNotifications />
          ) : (
            <NotificationList home={home} />
          )}
        </>
      )}
    </Animated.View>
  );
  // A phone's panel covers the whole screen, so there is nothing beside it to dim or tap.
  if (isPhone) return panel;
  // The scope carries the panel's width, not the window's, to content that sizes itself by width.
  // The dimmed area comes before the panel, so the panel is drawn over it and takes the taps on
  // its own surface.
  return (
    <ContentWidthScope width={panelWidth}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity: progress }]}
        aria-hidden
      >
        <Pressable
          testID="notifications-scrim"
          focusable={false}
          onPress={() => drawer.closeEndDrawer()}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {panel}
    </ContentWidthScope>
  );
});

/**
 * The top inset is added as padding, so the bar's background space reaches under the status bar
 * while its contents stay below it. The empty view at the end is as wide as the close button,
 * which keeps the title centred on the panel.
 */
function DrawerBar({ onClose }: { onClose: () => void }) {
  const { top } = useSafeAreaInsets();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Pressable
        testID="notifications-close"
        accessibilityRole="button"
        accessibilityLabel="Close notifications"
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={24} color={colors.notifications.closeIcon} />
      </Pressable>
      <Text role="heading" style={[styles.title, { color: colors.notifications.title }]}>
        {NOTIFICATIONS_TITLE}
      </Text>
      <View style={styles.close} />
    </View>
  );
}

function EmptyNotifications() {
  const { colors } = useAppTheme();
  // Half the content width, with the height at 0.8 of that: a width of 400 gives a picture of 200
  // by 160.
  const imageWidth = useContentWidth() / 2;
  return (
    <View testID="notifications-empty" style={styles.empty}>
      <View style={styles.faded}>
        <AssetImage
          path="assets/svg/no_data_notes.svg"
          width={imageWidth}
          height={imageWidth * 0.8}
        />
      </View>
      <Text style={[styles.emptyText, { color: colors.text }]}>{NO_NOTIFICATIONS_TEXT}</Text>
    </View>
  );
}

/**
 * The cards, paging on near the end. The list reports its position on every scroll and
 * whenever it or its content changes size, so a first page too short to scroll still counts
 * as scrolled to its end.
 */
const NotificationList = observer(function NotificationList({ home }: { home: HomeController }) {
  // `isLoadingMoreNotifications` is read in this component and not in the drawer, so showing or
  // hiding the footer spinner redraws the list without redrawing the panel around it.
  const { colors } = useAppTheme();
  const { onScroll, onLayout, onContentSizeChange } = useScrollReport(
    home.drawer.drawerScrollController,
  );
  return (
    <FlatList
      testID="notifications-list"
      // A copy, so the list sees each appended page as new data.
      data={home.drawer.notifications.slice()}
      keyExtractor={keyOf}
      renderItem={({ item }) => <_NotificationCard notification={item} />}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      contentContainerStyle={styles.listContent}
      ListFooterComponent={
        home.drawer.isLoadingMoreNotifications ? (
          <View testID="notifications-loading-more" style={styles.more}>
            <ActivityIndicator color={colors.accent} size="small" style={styles.smallRing} />
          </View>
        ) : null
      }
    />
  );
});

/**
 * Defined outside the component, so the list gets the same function on each render. It is read
 * when the list renders, after the module has loaded, so standing below its use does no harm.
 */
const keyOf = (notification: LocalNotification) => notification.uniqueId;

const styles = StyleSheet.create({
  sidePanel: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 50, height: 50 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  faded: { opacity: 0.5, marginBottom: 20 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  listContent: { paddingTop: 10 },
  more: { height: 60, alignItems: 'center', justifyContent: 'center' },
  smallRing: { width: 25, height: 25 },
});
