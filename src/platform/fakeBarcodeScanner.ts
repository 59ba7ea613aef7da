import type {
  BarcodeScanner,
  CameraFailure,
  CameraRead,
  CameraScanOptions,
  CameraSession,
} from './barcodeScanner';

export type FakeCameraSession = CameraSession &
  Readonly<{ options: CameraScanOptions; isStopped(): boolean }>;

export type FakeBarcodeScanner = BarcodeScanner & {
  /** Every session started, in order. */
  readonly sessions: FakeCameraSession[];
  /** The sessions not stopped yet. */
  running(): FakeCameraSession[];
  /** Shows a code to every running session; each reports only its first code. */
  show(data: string, type: string): void;
  /** Makes every running session fail. */
  fail(failure: CameraFailure): void;
};

/** An in-memory camera that reads the text and type a test gives it. */
export function createFakeBarcodeScanner(): FakeBarcodeScanner {
  const sessions: FakeCameraSession[] = [];
  const running = () => sessions.filter((session) => !session.isStopped());
  return {
    sessions,
    running,
    start(options) {
      let stopped = false;
      let latched = false;
      const session = {
        options,
        isStopped: () => stopped,
        stop: () => {
          stopped = true;
        },
        read(read: CameraRead) {
          if (stopped || latched) return;
          latched = true;
          options.onRead(read);
        },
      };
      sessions.push(session);
      return session;
    },
    show(data, type) {
      for (const session of running()) {
        (session as FakeCameraSession & { read(read: CameraRead): void }).read({ data, type });
      }
    },
    fail(failure) {
      for (const session of running()) session.options.onFailure(failure);
    },
  };
}
