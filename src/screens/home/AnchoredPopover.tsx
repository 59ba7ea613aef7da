import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { palette } from '../../ui/appTheme';
import { FocusTrap } from '../../ui/FocusTrap';
import { BackPressCloser } from './BackPressCloser';

/** Where the popover's box starts: under its anchor, in window coordinates. */
export type PopoverPlace = Readonly<{ top: number; left: number }>;

export type AnchoredPopoverProps = Readonly<{
  visible: boolean;
  place: PopoverPlace;
  /** A tap outside the box or the system's back request. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
  /** The name a screen reader gives the popover. */
  label: string;
}>;

/** Props that the web host hands on to the modal's own element, such as its name. */
export const modalName = (label: string) => ({ 'aria-label': label }) as object;

/** A small box over the page at a given place; a tap beside it closes it. */
export function AnchoredPopover({
  visible,
  place,
  onRequestClose,
  children,
  testID,
  label,
}: AnchoredPopoverProps) {
  return (
    <>
      <BackPressCloser active={visible} onBack={onRequestClose} />
      <Modal
        visible={visible}
        transparent
        animationType="none"
        onRequestClose={onRequestClose}
        {...modalName(label)}
      >
        <FocusTrap active={visible}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onRequestClose}
            accessibilityRole="button"
            accessibilityLabel={t('npsFeedback.close')}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          <View style={[styles.box, { top: place.top, left: place.left }]} testID={testID}>
            {children}
          </View>
        </FocusTrap>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: palette.background,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.border,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
});
