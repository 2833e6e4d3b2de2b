import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';

/** Shown while the app decides where to go. */
export function SplashView() {
  const { colors } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="splash">
      <Text style={[styles.title, { color: colors.text }]}>Tallora</Text>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 28, fontWeight: '600' },
});
