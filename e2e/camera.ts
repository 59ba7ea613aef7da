import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { showBlankToCamera } from '../test/fixtures/badgeVideo';

/**
 * A fake camera for Chromium playing the video file it returns. Unless `allowed` is false the
 * camera prompt is accepted at once; without that Chromium refuses the camera, as a user would.
 */
export function createFakeCamera(options: Readonly<{ allowed?: boolean }> = {}) {
  const videoFile = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'camera.y4m');
  showBlankToCamera(videoFile);
  const launchArgs = [
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
    ...(options.allowed === false ? [] : ['--use-fake-ui-for-media-stream']),
  ];
  return { videoFile, launchArgs };
}
