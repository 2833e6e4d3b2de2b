import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { white } from '../../constants/colors';
import { roboto } from '../../constants/fonts';
import { REFRESH_PERIOD_SECONDS, UpdateCountdown, formatRemaining } from './update_countdown';

export { NO_INTERNET_MESSAGE } from './update_countdown';

export interface UpdateTimerProps {
  isDark: boolean;
  isInternetReachable: () => Promise<boolean>;
  refresh: () => Promise<unknown>;
  /** Shows NO_INTERNET_MESSAGE; the screen owns the toast. */
  onOffline: () => void;
  log?: (line: string) => void;
}

/** The "Update in mm:ss" line; only this line redraws on each tick. */
export function UpdateTimer({
  isDark,
  isInternetReachable,
  refresh,
  onOffline,
  log = console.log,
}: UpdateTimerProps) {
  const [remaining, setRemaining] = useState(REFRESH_PERIOD_SECONDS);

  // The countdown lives as long as the line; it calls whatever the screen passed last.
  const latest = useRef({ isInternetReachable, refresh, onOffline, log });
  useLayoutEffect(() => {
    latest.current = { isInternetReachable, refresh, onOffline, log };
  });

  useEffect(() => {
    const countdown = new UpdateCountdown({
      isInternetReachable: () => latest.current.isInternetReachable(),
      refresh: () => latest.current.refresh(),
      onOffline: () => latest.current.onOffline(),
      log: (line) => latest.current.log(line),
      onChange: setRemaining,
    });
    countdown.start();
    return () => countdown.stop();
  }, []);

  return (
    <Text testID="update-timer" style={[styles.line, { color: isDark ? white : 'black' }]}>
      {`Update in ${formatRemaining(remaining)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: roboto, fontSize: 13, fontWeight: '400', textAlign: 'left' },
});
