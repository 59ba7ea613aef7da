import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { captureOpener, holdFocus, type FocusOpener } from './focusTrap';

export type FocusTrapProps = Readonly<{
  /** While true the focus stays inside and the page behind is inert; default true. */
  active?: boolean;
  /** Laid over the whole of its parent by default, as a dialog's layer is. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

/**
 * Wraps a dialog so that it holds the keyboard focus while it is open: the focus moves in,
 * Tab and Shift+Tab stay inside, the page behind is inert, and the control that opened the
 * dialog gets the focus back when it closes. Presses pass through the layer itself.
 */
export function FocusTrap({ active = true, style, children }: FocusTrapProps) {
  const layer = useRef<View>(null);
  // Taken while rendering: a field that focuses itself on mount would be read as the opener.
  const [opener, setOpener] = useState<FocusOpener | null>(() => (active ? captureOpener() : null));
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    setOpener(active ? captureOpener() : null);
  }

  // After the commit, not during it: the renderer puts back the focus it saw before a commit
  // when it moved during one, which would undo giving it back to the opener.
  useEffect(() => {
    // On the web the layer's handle is its element; elsewhere there is no page to hold.
    const element = layer.current as unknown;
    const onPage = typeof HTMLElement !== 'undefined' && element instanceof HTMLElement;
    if (!active || opener === null || !onPage) return undefined;
    return holdFocus(element, opener);
  }, [active, opener]);

  return (
    <View ref={layer} style={[styles.layer, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
