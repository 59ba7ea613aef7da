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
  /** Shows every running session one frame with the code. */
  show(data: string, type: string): void;
  /** Shows every running session one frame without a code. */
  showNothing(): void;
  /** Makes every running session fail. */
  fail(failure: CameraFailure): void;
};

const look = (session: FakeCameraSession, read: CameraRead | undefined) =>
  (session as FakeCameraSession & { look(read: CameraRead | undefined): void }).look(read);

/** An in-memory camera that reads the text and type a test gives it. */
export function createFakeBarcodeScanner(): FakeBarcodeScanner {
  const sessions: FakeCameraSession[] = [];
  const running = () => sessions.filter((session) => !session.isStopped());
  return {
    sessions,
    running,
    start(options) {
      let stopped = false;
      const session = {
        options,
        isStopped: () => stopped,
        stop: () => {
          stopped = true;
        },
        look(read: CameraRead | undefined) {
          if (!stopped) options.onFrame(read);
        },
      };
      sessions.push(session);
      return session;
    },
    show(data, type) {
      for (const session of running()) look(session, { data, type });
    },
    showNothing() {
      for (const session of running()) look(session, undefined);
    },
    fail(failure) {
      for (const session of running()) session.options.onFailure(failure);
    },
  };
}
