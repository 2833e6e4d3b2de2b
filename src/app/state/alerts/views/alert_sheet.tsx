import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { AlertSheetController } from '@/app/state/alerts/alert_sheet_controller';
import { AlertSheetTexts } from '@/app/state/alerts/alert_sheet_texts';
import { useAppTheme } from '@/app/theme/app_theme';
import { AppButtons } from '@/app/widgets/common/app_buttons';
import { SaveButton } from './save_button';
import { ThresholdField, ThresholdSwitchRow } from './threshold_field';

/**
 * The rate-alert sheet of one currency, drawn from its controller: nothing until the stored
 * alert has been read, then the title, what the thresholds are priced in, the two thresholds with their switches, the save
 * button and, for a stored alert with a threshold, the stop button.
 */
export const SettupNotificationForChanges = observer(function SettupNotificationForChanges({
  sheet,
}: {
  sheet: AlertSheetController;
}) {
  const { colors } = useAppTheme();
  if (!sheet.isChecked) return <View testID="alert-sheet" />;
  return (
    <View testID="alert-sheet" style={styles.column}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {sheet.title}
      </Text>
      <Text testID="alert-measure" style={[styles.measure, { color: colors.text }]}>
        {sheet.measureLine}
      </Text>
      <ThresholdSwitchRow side="over" sheet={sheet} />
      <ThresholdField side="over" sheet={sheet} />
      <View style={styles.gap} />
      <ThresholdSwitchRow side="under" sheet={sheet} />
      <ThresholdField side="under" sheet={sheet} />
      <View style={styles.beforeSave} />
      <SaveButton sheet={sheet} />
      <Failure testID="alert-save-failed" text={sheet.saveFailure} />
      {sheet.showStopButton ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.sheet.divider }]} />
          <View testID="alert-stop">
            {AppButtons.standard({
              text: AlertSheetTexts.stop,
              bgColor: colors.sheet.stopButton,
              isLoading: sheet.isStopping,
              onPressed: () => void sheet.stopNotifications(),
            })}
          </View>
          <Failure testID="alert-stop-failed" text={sheet.stopFailure} />
          <View style={styles.afterStop} />
        </>
      ) : (
        <View style={styles.noStop} />
      )}
      <View style={styles.end} />
    </View>
  );
});

/** Why a save or stop did nothing; read out as soon as it appears. */
function Failure({ testID, text }: { testID: string; text: string | null }) {
  const { colors } = useAppTheme();
  if (text === null) return null;
  return (
    <Text
      testID={testID}
      role="alert"
      accessibilityLiveRegion="polite"
      style={[styles.failure, { color: colors.sheet.fieldError }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 15 },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 25, marginBottom: 8 },
  measure: { fontSize: 15, marginBottom: 20 },
  gap: { height: 10 },
  beforeSave: { height: 25 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  afterStop: { height: 10 },
  noStop: { height: 15 },
  end: { height: 20 },
  failure: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
