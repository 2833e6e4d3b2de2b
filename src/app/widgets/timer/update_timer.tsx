import { StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { roboto } from '@/app/constants/fonts';
import { formatRemaining } from '@/app/stores/refresh_countdown';
import { useAppTheme } from '@/app/theme/app_theme';

export interface UpdateTimerProps {
  /** Whoever runs the refresh schedule; only this line redraws on each tick. */
  countdown: { readonly remainingSeconds: number };
}

/** The "Update in mm:ss" line. */
export const UpdateTimer = observer(function UpdateTimer({ countdown }: UpdateTimerProps) {
  const { colors } = useAppTheme();
  return (
    <Text testID="update-timer" style={[styles.line, { color: colors.textStrong }]}>
      {`Update in ${formatRemaining(countdown.remainingSeconds)}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontFamily: roboto, fontSize: 13, fontWeight: '400', textAlign: 'left' },
});
