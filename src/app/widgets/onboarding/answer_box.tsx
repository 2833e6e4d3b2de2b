/*
 * Renders a card whose colours, tick and announced state all follow isSelected. It keeps no
 * selection of its own: a press only calls onToggle, and the card changes once the parent renders
 * it again with the new isSelected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { white } from '@/app/constants/colors';
import { useAppTheme } from '@/app/theme/app_theme';

/**
 * Half of this is the corner radius, which makes the box a circle; the two 2-wide borders leave 18
 * inside, enough for the 16-point tick.
 */
const CHECK_SIZE = 22;

/** One answer card: a round check box and the answer; a tap anywhere on it flips the tick. */
export function AnswerBox(props: { answer: string; isSelected: boolean; onToggle: () => void }) {
  const { colors } = useAppTheme();
  const { answer, isSelected } = props;
  // The checked state is passed both as accessibilityState and as aria-checked, so the two must
  // change together. The testID is built from the answer's text, so two cards with the same answer
  // would share it.
  return (
    <Pressable
      testID={`answer-${answer}`}
      role="checkbox"
      accessibilityLabel={answer}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={props.onToggle}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: isSelected ? colors.accentFill : colors.onboarding.card },
        pressed && styles.pressed,
      ]}
    >
      <View
        testID="answer-check"
        style={[
          styles.check,
          isSelected
            ? { backgroundColor: white, borderColor: white }
            : { borderColor: colors.onboarding.checkRing },
        ]}
      >
        {isSelected && <MaterialIcons name="check" size={16} color={colors.accentFill} />}
      </View>
      <Text
        style={[styles.text, { color: isSelected ? white : colors.onboarding.cardText }]}
        numberOfLines={2}
      >
        {answer}
      </Text>
    </Pressable>
  );
}

/**
 * The card has a minimum height, not a fixed one, so a second line of text can make it taller. The
 * check's border is 2 wide in both states, so ticking doesn't shift the answer.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 50,
    marginHorizontal: 20,
    marginVertical: 5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
  },
  pressed: { opacity: 0.85 },
  check: {
    width: CHECK_SIZE,
    height: CHECK_SIZE,
    borderRadius: CHECK_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: 13, fontWeight: '500' },
});
