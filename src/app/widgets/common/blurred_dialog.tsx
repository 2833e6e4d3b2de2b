import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/app/theme/app_theme';
import { useDialogStyle } from './content_column';

export interface BlurredDialogProps {
  visible: boolean;
  /** A tap outside the dialog, or the system back button. */
  onDismiss: () => void;
  /** Inner space, and the distance kept from the screen's left and right edges. */
  padding: number;
  margin: number;
  testID?: string;
  children: ReactNode;
}

/**
 * The browser blurs what is behind the dim layer; the phones, which have no backdrop filter,
 * show the dim layer alone.
 */
const BLUR_5: ViewStyle | null =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(5px)' } as ViewStyle) : null;

/** A centred dialog over the dimmed, blurred screen; a tap outside it closes it. */
export function BlurredDialog(props: BlurredDialogProps) {
  const { visible, onDismiss, padding, margin, testID, children } = props;
  const { colors } = useAppTheme();
  const width = useDialogStyle();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-barrier`}
        accessibilityLabel="Close"
        style={[styles.barrier, BLUR_5, { paddingHorizontal: margin }]}
        onPress={onDismiss}
      >
        <Pressable
          testID={testID}
          accessibilityRole="alert"
          // A tap inside the dialog must not reach the barrier behind it.
          onPress={() => undefined}
          style={[styles.dialog, width, { padding, backgroundColor: colors.auth.dialog }]}
        >
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { borderRadius: 4, alignSelf: 'stretch' },
});
