import { useState, type ComponentType } from 'react';
import { StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { AlertSheetController } from '@/app/state/alerts/alert_sheet_controller';
import { AlertSheetTexts } from '@/app/state/alerts/alert_sheet_texts';
import { useAppTheme } from '@/app/theme/app_theme';
import { defaultAppInputDecoration } from '@/app/utils/default_input_decoration';
import { withAlpha } from '@/app/utils/with_alpha';
import { AppTextField } from '@/app/widgets/common/app_text_field';
import { AssetImage } from '@/app/widgets/common/asset_image';
import { SheetTextInput } from './sheet_text_input';

export type Side = 'over' | 'under';

const CHART_MARK = 'assets/svg/line-bar-chart.svg';
/** Shown while a switch is off, when its field is read-only. */
const OFF_OPACITY = 0.2;

// The web's switch takes the colour of its thumb when on separately from when off.
const ColouredSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

/** A side's label and its switch. */
export const ThresholdSwitchRow = observer(function ThresholdSwitchRow({
  side,
  sheet,
}: {
  side: Side;
  sheet: AlertSheetController;
}) {
  const { colors } = useAppTheme();
  const over = side === 'over';
  const label = over ? AlertSheetTexts.overSwitch : AlertSheetTexts.underSwitch;
  const on = over ? sheet.isOverEnabled : sheet.isUnderEnabled;
  const thumb = on ? colors.accent : colors.sheet.switchOffThumb;
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, { color: colors.text }]}>{label}</Text>
      <ColouredSwitch
        testID={`alert-${side}-switch`}
        accessibilityLabel={label}
        value={on}
        onValueChange={(value) =>
          over ? sheet.setOverEnabled(value) : sheet.setUnderEnabled(value)
        }
        trackColor={{ false: colors.sheet.switchOffTrack, true: withAlpha(colors.accent, 0.5) }}
        thumbColor={thumb}
        activeThumbColor={thumb}
        style={styles.switch}
      />
    </View>
  );
});

/**
 * A side's threshold. Every edit goes through the sheet's number filter; when the filter
 * changes what was typed, the caret goes to the end of what is kept.
 */
export const ThresholdField = observer(function ThresholdField({
  side,
  sheet,
}: {
  side: Side;
  sheet: AlertSheetController;
}) {
  const { colors } = useAppTheme();
  const over = side === 'over';
  const on = over ? sheet.isOverEnabled : sheet.isUnderEnabled;
  const text = over ? sheet.overText : sheet.underText;
  const error = over ? sheet.overError : sheet.underError;
  // Set only to put the caret back after a filtered edit; the user moves it freely otherwise.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  const decoration = {
    ...defaultAppInputDecoration(
      over ? AlertSheetTexts.overHint : AlertSheetTexts.underHint,
      colors.fieldHint,
    ),
    prefixIcon: (
      <AssetImage
        path={CHART_MARK}
        tintColor={over ? colors.sheet.overMark : colors.sheet.underMark}
        style={[styles.mark, !over && styles.mirrored]}
      />
    ),
  };
  return (
    <View style={!on && styles.off}>
      <AppTextField
        testID={`alert-${side}-field`}
        decoration={decoration}
        inputComponent={SheetTextInput}
        accessibilityLabel={decoration.hintText}
        value={text}
        editable={on}
        keyboardType="decimal-pad"
        selection={selection}
        onSelectionChange={() => setSelection(undefined)}
        onChangeText={(typed) => {
          const edit = over ? sheet.onOverChanged(typed) : sheet.onUnderChanged(typed);
          // A new selection also redraws the field, which puts a refused edit's text back.
          setSelection(edit.text === typed ? undefined : { start: edit.cursor, end: edit.cursor });
        }}
        style={{ color: colors.text }}
      />
      {error === null ? null : (
        <Text
          testID={`alert-${side}-error`}
          style={[styles.error, { color: colors.sheet.fieldError }]}
        >
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  rowText: { flex: 1, fontSize: 15 },
  // A switch a size smaller than the toolkit's.
  switch: { transform: [{ scale: 0.8 }] },
  mark: { width: 14, height: 14 },
  mirrored: { transform: [{ scaleX: -1 }] },
  off: { opacity: OFF_OPACITY },
  error: { fontSize: 12, marginTop: 6, marginLeft: 12 },
});
