/*
 * Connects the home, actions and side menu controllers to what is drawn. While the home controller
 * reports loading there is only a spinner; afterwards the menu frame wraps the converter, whose
 * hamburger opens the menu. The sign-in prompt sits outside that choice and follows its own flag.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useApp } from '@/app/route_kit/app_context';
import { useController, useScreenReady } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { HomeActions } from '../controllers/home_actions';
import { HomeController } from '../controllers/home_controller';
import { SideMenuController } from '../controllers/side_menu_controller';
import { NeedToLogRegDialog } from '../dialogs_and_bottom_sheets/need_to_log_reg_dialog';
import { SideMenuFrame } from '../widgets/side_menu_frame';
import { HomeBody } from './home_body';

/** The "/home" route: a spinner until the pair is set up, then the converter and its menu. */
export const HomeView = observer(function HomeView() {
  // The hooks all run before the choice between spinner and converter, as React needs them in the
  // same order on every render.
  const { colors, statusBarStyle } = useAppTheme();
  const home = useController(HomeController);
  const actions = useController(HomeActions);
  const menu = useController(SideMenuController);
  const { alerts, arrivals, backendInfo } = useApp();
  const { isDemo } = backendInfo;
  useScreenReady(home);
  const isFocused = useIsFocused();
  // The menu's flag is read when the function is called, not here, so opening the menu redraws the
  // observers that call it rather than this view. A focus change makes a new function, which
  // passes the new value down. With another screen on top the answer is false even if the menu is
  // closed.
  const isInFront = useCallback(() => isFocused && menu.isSideMenuClosed, [isFocused, menu]);

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <StatusBar style={statusBarStyle} />
      {home.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="home-loading"
            color={colors.accent}
            style={styles.ring}
            size="large"
          />
        </View>
      ) : (
        <SideMenuFrame menu={menu}>
          <HomeBody
            home={home}
            actions={actions}
            alerts={alerts}
            arrivals={arrivals}
            isDemo={isDemo}
            onMenu={() => menu.openSideMenu()}
            isInFront={isInFront}
          />
        </SideMenuFrame>
      )}
      <NeedToLogRegDialog home={home} actions={actions} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 50, height: 50 },
});
