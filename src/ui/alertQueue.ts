/** One button of an alert dialog. */
export type AlertButton = Readonly<{
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}>;

export type AlertOptions = Readonly<{
  /** When true, a tap outside the dialog or the back button closes it. Default false. */
  cancelable?: boolean;
  /** Called when a cancelable dialog is closed without a button. */
  onDismiss?: () => void;
}>;

export type AlertRequest = Readonly<{
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}>;

type Listener = () => void;

const OK_BUTTON: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * Alerts waiting to be shown, oldest first. Only the head is on screen; the next one shows
 * when it is answered, and alerts raised before a host is mounted wait for it.
 */
export function createAlertQueue() {
  let pending: readonly AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());
  const remove = (id: number) => {
    pending = pending.filter((request) => request.id !== id);
    notify();
  };
  return {
    show(title: string, message = '', buttons = OK_BUTTON, options: AlertOptions = {}): void {
      const request: AlertRequest = {
        id: nextId++,
        title,
        message,
        buttons: buttons.length > 0 ? buttons : OK_BUTTON,
        cancelable: options.cancelable ?? false,
        onDismiss: options.onDismiss,
      };
      pending = [...pending, request];
      notify();
    },
    current: (): AlertRequest | null => pending[0] ?? null,
    /** Closes the alert, then runs the pressed button's handler. */
    press(id: number, button: AlertButton): void {
      remove(id);
      button.onPress?.();
    },
    /** Closes a cancelable alert without a button; a non-cancelable one stays. */
    dismiss(id: number): boolean {
      const request = pending.find((r) => r.id === id);
      if (!request?.cancelable) return false;
      remove(id);
      request.onDismiss?.();
      return true;
    },
    clear(): void {
      pending = [];
      notify();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The app's one alert queue, drawn by `AlertHost`. */
export const alertQueue = createAlertQueue();

/**
 * Shows an alert dialog, taking the same arguments as the phone's alert call. The browser
 * host has no native alert, so the dialog is drawn by the app's `AlertHost`.
 */
export function showAlertDialog(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
): void {
  alertQueue.show(title, message, buttons, options);
}
