import { useEffect, useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { palette } from './appTheme';
import { alertQueue as appAlertQueue, type AlertButton, type AlertQueue } from './alertQueue';
import { backButton as appBackButton, type BackButtonRegistry } from './backButton';
import { FocusTrap } from './FocusTrap';

export const ALERT_DIALOG_TEST_ID = 'alert-dialog';

export type AlertHostProps = Readonly<{
  queue?: AlertQueue;
  backButton?: BackButtonRegistry;
}>;

// Button labels are text: the muted greys are too light for them on the dialog's tinted surface.
const BUTTON_COLORS: Readonly<Record<NonNullable<AlertButton['style']>, string>> = {
  default: palette.text.button,
  cancel: palette.darkishGrey,
  destructive: palette.error,
};

/**
 * Draws the alert at the head of the queue as a dialog. Mount it once, inside the material
 * kit's provider. While an alert is open it owns the back button: a cancelable alert closes,
 * a non-cancelable one stays, and in neither case does the press reach the page below. It
 * holds the keyboard focus too.
 */
export function AlertHost({ queue = appAlertQueue, backButton = appBackButton }: AlertHostProps) {
  const request = useSyncExternalStore(queue.subscribe, queue.current, queue.current);

  useEffect(() => {
    if (!request) return undefined;
    const subscription = backButton.addListener(() => {
      queue.dismiss(request.id);
      return true;
    });
    return () => subscription.remove();
  }, [request, queue, backButton]);

  if (!request) return null;
  return (
    <Portal>
      {/* One trap per alert: the next one in the queue takes the focus afresh. */}
      <FocusTrap key={request.id}>
        <Dialog
          visible
          dismissable={request.cancelable}
          dismissableBackButton={request.cancelable}
          onDismiss={() => queue.dismiss(request.id)}
          testID={ALERT_DIALOG_TEST_ID}
        >
          <Dialog.Title accessibilityRole="header">{request.title}</Dialog.Title>
          {request.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium">{request.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {request.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                accessibilityLabel={button.text}
                testID={`${ALERT_DIALOG_TEST_ID}-button-${index}`}
                textColor={BUTTON_COLORS[button.style ?? 'default']}
                onPress={() => queue.press(request.id, button)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      </FocusTrap>
    </Portal>
  );
}
