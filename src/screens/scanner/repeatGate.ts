import type { CameraRead } from '../../platform/barcodeScanner';

/**
 * How long the camera must look without seeing the code handled last before that code counts
 * as gone: long enough to ride over frames the decoder misses while a badge is held still.
 */
export const REPEAT_QUIET_MS = 1000;

/** Which code of the camera's frames the scanner hands on, so one badge in view opens once. */
export type RepeatGate = Readonly<{
  /**
   * The scanner is in front again: a held code counts as still in view, as the camera has not
   * been looking meanwhile, until its frames show it gone.
   */
  rearm(): void;
  /** The code of this frame to hand on, if any; the code handed on is held from then on. */
  pass(read: CameraRead | undefined, now: number): CameraRead | undefined;
}>;

const sameCode = (a: CameraRead, b: CameraRead) => a.data === b.data && a.type === b.type;

/**
 * Holds back the code handled last until the camera has looked for `quietMs` without seeing
 * it; any other code passes at once.
 */
export function createRepeatGate(quietMs = REPEAT_QUIET_MS): RepeatGate {
  let held: CameraRead | undefined;
  let unseenSince: number | undefined;
  return {
    rearm() {
      unseenSince = undefined;
    },
    pass(read, now) {
      if (held && unseenSince !== undefined && now - unseenSince >= quietMs) held = undefined;
      if (!read) {
        unseenSince ??= now;
        return undefined;
      }
      unseenSince = undefined;
      if (held && sameCode(read, held)) return undefined;
      held = read;
      return read;
    },
  };
}
