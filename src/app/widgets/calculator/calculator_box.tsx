import { memo, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityActionEvent,
  type View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { assetImage, errorImage } from '@/app/constants/asset_images';
import { roboto } from '@/app/constants/fonts';
import { isOperatorSign, type CalculatorKey } from '@/app/data/models/calculator_key';
import { useAppTheme } from '@/app/theme/app_theme';
import { useKeepFocus } from './use_keep_focus';

const FACE_SIZE = 35;
const DIVIDE_IMAGE = 'assets/images/divide_icon.png';

/** Words for the keys whose face is a picture or a letter a screen reader would misread. */
const SPOKEN: Partial<Record<CalculatorKey, string>> = {
  C: 'Backspace',
  '/': 'Divide',
  x: 'Multiply',
  '-': 'Minus',
  '+': 'Plus',
};

const ACTIVATE = [{ name: 'activate' }] as const;

// react-native-web waits 50 ms before press-in by default, and a tap shorter than that never
// reports press-in at all on a key without onPress. Native presses in at once already.
const pressInAtOnce: object = { delayPressIn: 0 };

export interface CalculatorBoxProps {
  calculatorKey: CalculatorKey;
  onKey: (key: CalculatorKey) => void;
  height: number;
}

/**
 * One key. It answers on press-in rather than on release, so the amount follows the finger
 * as on a hardware keypad; a screen reader's activation, which sends no touch, is taken too.
 */
export const CalculatorBox = memo(function CalculatorBox({
  calculatorKey,
  onKey,
  height,
}: CalculatorBoxProps) {
  const { keypad } = useAppTheme().colors;
  const operator = isOperatorSign(calculatorKey);
  const ref = useRef<View>(null);
  useKeepFocus(ref);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onKey(calculatorKey);
  };
  return (
    <Pressable
      ref={ref}
      testID={`calculator-key-${calculatorKey}`}
      accessibilityRole="button"
      accessibilityLabel={SPOKEN[calculatorKey] ?? calculatorKey}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAccessibilityAction}
      {...pressInAtOnce}
      onPressIn={() => onKey(calculatorKey)}
      style={({ pressed }) => [
        styles.box,
        { height, backgroundColor: operator ? keypad.operatorKey : keypad.key },
        pressed && styles.pressed,
      ]}
    >
      <KeyFace
        calculatorKey={calculatorKey}
        color={operator ? keypad.operatorKeyText : keypad.keyText}
      />
    </Pressable>
  );
});

function KeyFace({ calculatorKey, color }: { calculatorKey: CalculatorKey; color: string }) {
  if (calculatorKey === 'C') {
    return <MaterialIcons name="backspace" size={30} color={color} />;
  }
  if (calculatorKey === '/') {
    return <Image source={assetImage(DIVIDE_IMAGE) ?? errorImage} style={styles.divide} />;
  }
  return <Text style={[styles.face, { color }]}>{calculatorKey}</Text>;
}

const styles = StyleSheet.create({
  box: { width: '25%', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  face: { fontFamily: roboto, fontSize: FACE_SIZE },
  // The image is square.
  divide: { height: FACE_SIZE, width: FACE_SIZE },
});
