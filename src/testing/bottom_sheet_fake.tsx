/**
 * The bottom-sheet library for jest. Its real modal never finishes a dismiss here (the
 * animation waits for layout that jest does not do), and its own mock draws the content
 * whether or not the modal was presented. This one builds on that mock: the content is drawn
 * between `present()` and `dismiss()`, and a dismiss reports `onDismiss` as the real one does
 * once the sheet has slid away.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

const mock = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');

interface ModalProps {
  children?: ReactNode;
  onDismiss?: () => void;
}

class BottomSheetModal extends Component<ModalProps, { presented: boolean }> {
  override state = { presented: false };

  present(): void {
    this.setState({ presented: true });
  }

  dismiss(): void {
    if (!this.state.presented) return;
    this.setState({ presented: false });
    this.props.onDismiss?.();
  }

  close(): void {
    this.dismiss();
  }

  forceClose(): void {
    this.dismiss();
  }

  override render() {
    return this.state.presented ? (
      <View testID="bottom-sheet-modal">{this.props.children}</View>
    ) : null;
  }
}

module.exports = { ...mock, BottomSheetModal };
