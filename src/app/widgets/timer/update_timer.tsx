import { StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { white } from '@/app/constants/colors';
import { roboto } from '@/app/constants/fonts';
import { formatRemaining } from '@/app/stores/refresh_countdown';

export interface UpdateTimerProps {
  isDark: boolean;
  /** Whoever runs the refresh schedule; only this line redraws on each tick. */
  countdown: { readonly remainingSeconds: number };
}

/** The "Update in mm:ss" line. */
export const UpdateTimer = observer(function UpdateTimer({ isDark, countdown }: UpdateTimerProps) {
  return (
    <Text testID="update-timer" style={[styles.line, { color: isDark ? white : 'black' }]}>
      {`Update in ${formatRemaining(countdown.remainingSeconds)}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontFamily: roboto, fontSize: 13, fontWeight: '400', textAlign: 'left' },
});
