/*
 * Ties the chart's controller to the life of the screen and hands it to the body, which draws
 * whatever state the controller is in. No data is read here.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '@/app/route_kit/screen_hooks';
import { useAppTheme } from '@/app/theme/app_theme';
import { DefaultAppBar } from '@/app/widgets/common/app_bar_widget';
import { ChartScreenController } from '../controllers/chart_screen_controller';
import { ChartsBody } from './charts_body';

/** The "/chart-screen" route: the pair's historical rates under a titled bar. */
export const ChartScreenView = observer(function ChartScreenView() {
  const { colors } = useAppTheme();
  const controller = useController(ChartScreenController);
  useEffect(() => {
    controller.onInit();
    // After onClose, a load that finishes leaves the controller's state untouched; a repeated
    // mount lifts this through onInit without asking for the year again.
    return () => controller.onClose();
  }, [controller]);
  return (
    <View testID="chart-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <DefaultAppBar title="Historical Rates" />
      <ChartsBody controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
