import { StyleSheet } from 'react-native';

/**
 * A message bar floating over the bottom of the screen (Undo after a delete, a new version):
 * inset from the sides, rounded, a shadow, its message first and its actions after.
 */
export const snackBar = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  action: { fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
});
