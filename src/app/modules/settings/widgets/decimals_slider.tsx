import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';

import { white } from '@/app/constants/colors';
import type { UserController } from '@/app/state/user/user_controller';
import { useAppTheme } from '@/app/theme/app_theme';
import { withAlpha } from '@/app/utils/with_alpha';
import {
  DECIMALS_DIVISIONS,
  MAX_DECIMALS,
  MIN_DECIMALS,
  decimalCount,
  decimalsAfterKey,
  decimalsText,
  onDecimalsSliderChanged,
  sliderValueOf,
} from '../controllers/decimals_slider';
import { refreshSliderPosition } from './slider_position';
import { useSliderKeys } from './use_slider_keys';

const THUMB = 20;
// How far in from the slider's ends the thumb's centre stops: the web slider keeps the whole
// thumb inside, the native ones a platform inset of their own.
const THUMB_INSET = Platform.select({ ios: 15.5, android: 16, default: THUMB / 2 });
const LABEL = 30;

/**
 * The decimals slider: 0 to 6 in whole steps, every change handed to the user state at once,
 * and while it is dragged, the count it points at in a label over the thumb. It takes the
 * arrow keys, Home and End, and tells a screen reader its range and count.
 */
export const DecimalsSlider = observer(function DecimalsSlider({
  user,
}: {
  user: Pick<UserController, 'decimalDigits' | 'setCurrentNumberOfDecimals'>;
}) {
  const { colors } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const value = sliderValueOf(user);
  const shown = dragged ?? value;
  const frame = useRef<View>(null);
  useSliderKeys(frame, (key) => {
    const next = decimalsAfterKey(key, value);
    if (next === null) return false;
    onDecimalsSliderChanged(user, next);
    return true;
  });
  const thumbX =
    THUMB_INSET + ((shown - MIN_DECIMALS) / DECIMALS_DIVISIONS) * (width - 2 * THUMB_INSET);
  return (
    <View
      ref={frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPointerDown={refreshSliderPosition}
    >
      <Slider
        testID="settings-decimals-slider"
        accessibilityLabel="Decimals"
        role="slider"
        focusable
        aria-valuemin={MIN_DECIMALS}
        aria-valuemax={MAX_DECIMALS}
        aria-valuenow={value}
        aria-valuetext={decimalsText(value)}
        style={styles.slider}
        minimumValue={MIN_DECIMALS}
        maximumValue={MAX_DECIMALS}
        step={1}
        value={value}
        thumbSize={THUMB}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor={withAlpha(colors.accent, 0.4)}
        thumbTintColor={colors.accent}
        onSlidingStart={(v) => setDragged(decimalCount(v))}
        onValueChange={(v) => {
          onDecimalsSliderChanged(user, v);
          setDragged((d) => (d === null ? null : decimalCount(v)));
        }}
        onSlidingComplete={() => setDragged(null)}
      />
      {dragged === null || width === 0 ? null : (
        <View
          testID="settings-decimals-label"
          pointerEvents="none"
          style={[styles.label, { left: thumbX - LABEL / 2, backgroundColor: colors.accentFill }]}
        >
          <Text style={styles.labelText}>{String(dragged)}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  slider: { height: 40, alignSelf: 'stretch' },
  // Above the thumb, over whatever is drawn there, as a value indicator floats.
  label: {
    position: 'absolute',
    bottom: 34,
    width: LABEL,
    height: LABEL,
    borderRadius: LABEL / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: white, fontSize: 14, fontWeight: '500' },
});
