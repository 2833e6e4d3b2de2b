import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
  const text = home.expression.amountController.text;
  const open = home.expression.isCalculatorOpen;
  const foreground = colors.textStrong;
  const scroll = useRef<ScrollView>(null);
  return (
    <View>
      <Text style={[styles.label, { color: colors.amountField.label }]}>Amount</Text>
      <View
        style={[
          styles.box,
          { backgroundColor: colors.surface, borderColor: colors.amountField.border },
        ]}
      >
        {/* The field and its clear button are two buttons side by side, not one in another. */}
        <Pressable
          testID="amount-field"
          accessibilityRole="button"
          accessibilityLabel={`Amount ${text || '1.00'}`}
          onPress={() => home.expression.openCalculator()}
          style={styles.field}
        >
          {/* A long expression scrolls rather than ending in "…": its end, where the keys
            type, is kept in view, and the start can be scrolled back to. */}
          <ScrollView
            ref={scroll}
            testID="amount-scroll"
            horizontal
            showsHorizontalScrollIndicator={false}
            onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
            style={styles.scroll}
            contentContainerStyle={styles.textRow}
          >
            {text ? (
              <Text testID="amount-text" style={[styles.text, { color: foreground }]}>
                {text}
              </Text>
            ) : null}
            {open ? <Caret color={foreground} /> : null}
            {text ? null : (
              <Text style={[styles.text, styles.hint, { color: colors.homeText.hint }]}>1.00</Text>
            )}
          </ScrollView>
        </Pressable>
        {open ? (
          <Pressable
            testID="amount-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear amount"
            onPress={() => home.expression.clearAmount()}
            style={styles.clear}
          >
            <MaterialIcons name="cancel" size={22} color={colors.amountField.clearIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 14, marginLeft: 5, marginTop: 8, marginBottom: 6 },
  box: {
    height: 50,
    marginHorizontal: 5,
    borderWidth: 0.7,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', paddingLeft: 10 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  textRow: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  text: { fontSize: 21 },
  hint: { fontFamily: roboto },
  caret: { width: 2, height: 26, marginHorizontal: 1 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
