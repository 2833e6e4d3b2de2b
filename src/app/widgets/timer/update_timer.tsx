import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { roboto } from '@/app/constants/fonts';
import type { RatesAge } from '@/app/state/catalogue/rates_age';
import { formatRemaining } from '@/app/state/catalogue/refresh_countdown';
import { useAppTheme } from '@/app/theme/app_theme';

export interface UpdateTimerProps {
  /** Whoever runs the refresh schedule; only this line redraws on each tick. */
  countdown: {
    readonly remainingSeconds: number;
    /** Read at each redraw, so a time of today turns into a date after midnight. */
    ratesAge(): RatesAge | null;
  };
}

/** The "Update in mm:ss" line, with the age of the rates on screen beside it. */
export const UpdateTimer = observer(function UpdateTimer({ countdown }: UpdateTimerProps) {
  const { colors } = useAppTheme();
  const age = countdown.ratesAge();
  return (
    <View style={styles.row}>
      <Text testID="update-timer" style={[styles.line, { color: colors.textStrong }]}>
        {`Update in ${formatRemaining(countdown.remainingSeconds)}`}
      </Text>
      {age ? (
        <Text
          testID="rates-age"
          accessibilityLabel={age.mark ? `${age.text}, ${age.mark}` : age.text}
          style={[styles.line, styles.age, { color: colors.textStrong }]}
        >
          {age.text}
          {age.mark ? (
            <Text testID="rates-stored" style={[styles.mark, { color: colors.ratesAge.stored }]}>
              {` · ${age.mark}`}
            </Text>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  line: { fontFamily: roboto, fontSize: 13, fontWeight: '400', textAlign: 'left' },
  age: { marginLeft: 14 },
  mark: { fontWeight: '700' },
});
