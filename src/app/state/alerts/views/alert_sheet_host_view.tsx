import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { reaction } from 'mobx';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AlertSheetController } from '@/app/state/alerts/alert_sheet_controller';
import type { AlertsStore } from '@/app/state/alerts/alerts_store';
import { useAppTheme } from '@/app/theme/app_theme';
import { useWindowLayout } from '@/app/widgets/common/content_column';
import { SettupNotificationForChanges } from './alert_sheet';
import { useClipScrollGuard } from './clip_scroll_guard';
import { useEscapeKey } from './use_escape_key';

/** The sheet on screen: its opening and the controller made for it. */
interface Shown {
  id: number;
  sheet: AlertSheetController;
}

/** The modal scrim, which closes the sheet when tapped. */
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.54}
      pressBehavior="close"
    />
  );
}

/**
 * Draws the app's one alert sheet as a bottom sheet over every screen. Each new opening of
 * the store's sheet gets a fresh controller, and the sheet stays empty until it has read the
 * stored alert; the sheet keeps the controller while it slides away, and once it has gone,
 * however it went (swiped, the backdrop tapped, or closed by the host), disposes it and
 * clears the host.
 */
export function AlertSheetHostView({
  alerts,
}: {
  alerts: Pick<AlertsStore, 'sheet' | 'sheetController'>;
}) {
  const host = alerts.sheet;
  const { colors } = useAppTheme();
  const { top } = useSafeAreaInsets();
  // In a wider window the sheet rises under the column, not across the whole window.
  const { gutter } = useWindowLayout();
  const modal = useRef<BottomSheetModal>(null);
  const content = useRef<View>(null);
  useClipScrollGuard(content);
  // The ref answers the host at once; the state redraws the sheet's content.
  const shownRef = useRef<Shown | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(
    () =>
      reaction(
        () => host.current,
        (current) => {
          const before = shownRef.current;
          if (current && current.id !== before?.id) {
            before?.sheet.dispose();
            const sheet = alerts.sheetController(current);
            shownRef.current = { id: current.id, sheet };
            setShown(shownRef.current);
            void sheet.checkItem();
            modal.current?.present();
          } else if (!current && before) {
            modal.current?.dismiss();
          }
        },
        { fireImmediately: true },
      ),
    [alerts, host],
  );

  useEscapeKey(shown !== null, () => modal.current?.dismiss());

  const onDismiss = useCallback(() => {
    const gone = shownRef.current;
    if (!gone) return;
    shownRef.current = null;
    gone.sheet.dispose();
    setShown(null);
    host.close(gone.id);
  }, [host]);

  return (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing
      enablePanDownToClose
      topInset={top}
      handleComponent={null}
      backdropComponent={Backdrop}
      style={gutter > 0 ? { marginHorizontal: gutter } : undefined}
      backgroundStyle={[styles.background, { backgroundColor: colors.sheet.background }]}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onDismiss={onDismiss}
    >
      <BottomSheetScrollView keyboardShouldPersistTaps="handled">
        <View ref={content}>
          {shown ? <SettupNotificationForChanges key={shown.id} sheet={shown.sheet} /> : null}
        </View>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
});
