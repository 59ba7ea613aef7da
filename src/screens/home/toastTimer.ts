/** How long the thank-you toast stays up after the survey. */
export const TOAST_DURATION_MS = 3000;

/** Hides the toast once its time is up; the page cancels what is pending as it goes. */
export type ToastTimer = Readonly<{
  /** Hides the toast `durationMs` from now. */
  start(): void;
  /** Drops every pending hide, so nothing touches a page that is gone. */
  cancel(): void;
}>;

export function createToastTimer(hide: () => void, durationMs = TOAST_DURATION_MS): ToastTimer {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    start() {
      const handle = setTimeout(() => {
        pending.delete(handle);
        hide();
      }, durationMs);
      pending.add(handle);
    },
    cancel() {
      pending.forEach((handle) => clearTimeout(handle));
      pending.clear();
    },
  };
}
