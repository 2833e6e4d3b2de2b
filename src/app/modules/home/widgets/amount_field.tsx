import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';

import { roboto } from '@/app/constants/fonts';
import { useAppTheme } from '@/app/theme/app_theme';
import type { HomeController } from '../controllers/home_controller';

/** A caret after the text while the keypad is open, blinking as a text field's would. */
function Caret({ color }: { color: string }) {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setOn((v) => !v), 530);
    return () => clearInterval(timer);
  }, []);
  return <View style={[styles.caret, { backgroundColor: on ? color : 'transparent' }]} />;
}

/** The read-only amount field: a tap opens the keypad, which alone writes the text. */
export const AmountField = observer(function AmountField({ home }: { home: HomeController }) {
  const { colors } = useAppTheme();
  const text = home.amountController.text;
  const open = home.isCalculatorOpen;
  const foreground = colors.textStrong;
  return (
    <View>
      <Text style={[styles.label, { color: colors.amountField.label }]}>Amount</Text>
      <Pressable
        testID="amount-field"
        accessibilityRole="button"
        accessibilityLabel={`Amount ${text || '1.00'}`}
        onPress={() => home.openCalculator()}
        style={[
          styles.box,
          {
            backgroundColor: colors.surface,
            borderColor: colors.amountField.border,
          },
        ]}
      >
        <View style={styles.textRow}>
          {text ? (
            <Text
              testID="amount-text"
              numberOfLines={1}
              style={[styles.text, { color: foreground }]}
            >
              {text}
            </Text>
          ) : null}
          {open ? <Caret color={foreground} /> : null}
          {text ? null : (
            <Text style={[styles.text, styles.hint, { color: colors.homeText.hint }]}>1.00</Text>
          )}
        </View>
        {open ? (
          <Pressable
            testID="amount-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear amount"
            onPress={() => home.clearAmount()}
            style={styles.clear}
          >
            <MaterialIcons name="cancel" size={22} color={colors.amountField.clearIcon} />
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 14, marginLeft: 5, marginTop: 8, marginBottom: 6 },
  box: {
    height: 50,
    marginHorizontal: 5,
    paddingLeft: 10,
    borderWidth: 0.7,
    flexDirection: 'row',
    alignItems: 'center',
  },
  textRow: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  text: { fontSize: 21 },
  hint: { fontFamily: roboto },
  caret: { width: 2, height: 26, marginHorizontal: 1 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
