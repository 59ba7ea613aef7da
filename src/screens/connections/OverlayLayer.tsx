import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { backButton } from '../../ui/backButton';
import { FocusTrap } from '../../ui/FocusTrap';

export type OverlayLayerProps = Readonly<{
  visible: boolean;
  /** The dialog's name for assistive technology, in the user's language. */
  label: string;
  /** A back press while shown closes the layer instead of leaving the page. */
  onRequestClose(): void;
  children?: ReactNode;
  testID?: string;
}>;

/** A named dialog layer over the whole window, drawn through the app's portal. */
export default function OverlayLayer({
  visible,
  label,
  onRequestClose,
  children,
  testID,
}: OverlayLayerProps) {
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = backButton.addListener(() => {
      onRequestClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onRequestClose]);
  if (!visible) return null;
  return (
    <Portal>
      <FocusTrap>
        <View style={styles.layer} role="dialog" aria-modal aria-label={label} testID={testID}>
          {children}
        </View>
      </FocusTrap>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
