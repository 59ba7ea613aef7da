import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../i18n/i18n';
import type { CameraFailure, CameraRead } from '../../platform/barcodeScanner';
import { palette } from '../../ui/appTheme';
import type { RepeatGate } from './repeatGate';
import { useScannerServices } from './scannerServices';

export type CameraViewProps = Readonly<{
  /** Camera constants of the types to look for. */
  barCodeTypes: readonly string[];
  style: StyleProp<ViewStyle>;
  topViewStyle: StyleProp<ViewStyle>;
  bottomViewStyle: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  /** Which codes of the camera's frames are handed on; it outlives the view's mounts. */
  repeats: RepeatGate;
  /** Called with the first code the gate lets through while this view is mounted, and never again. */
  onRead(read: CameraRead): void;
}>;

const FAILURE_TEXTS = {
  denied: 'scanner.cameraDenied',
  unavailable: 'scanner.cameraUnavailable',
  failed: 'scanner.cameraFailed',
} as const;

/**
 * The camera's picture, handing on one code per mount. The camera runs from mount to unmount;
 * when it cannot run, the view says why in the user's language.
 */
export function CameraView(props: CameraViewProps) {
  const { barcodeScanner, now } = useScannerServices();
  const host = useRef<View>(null);
  const [failure, setFailure] = useState<CameraFailure['kind'] | null>(null);
  const latest = useRef(props.onRead);
  useEffect(() => {
    latest.current = props.onRead;
  });
  const typesKey = props.barCodeTypes.join(',');
  const { repeats } = props;

  useEffect(() => {
    // On the web a view is its element.
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let read = false;
    repeats.rearm();
    const session = barcodeScanner.start({
      host: element,
      barCodeTypes: typesKey === '' ? [] : typesKey.split(','),
      onFrame: (frame) => {
        if (read) return;
        const code = repeats.pass(frame, now());
        if (!code) return;
        read = true;
        latest.current(code);
      },
      onFailure: (reason) => setFailure(reason.kind),
    });
    return () => session.stop();
  }, [barcodeScanner, now, repeats, typesKey]);

  return (
    <View style={styles.page}>
      <View style={props.topViewStyle} />
      <View
        ref={host}
        style={[props.style, styles.camera]}
        accessibilityRole="image"
        accessibilityLabel={props.accessibilityLabel}
        testID="cameraView"
      />
      <View style={props.bottomViewStyle} />
      {/* Beside the picture, not in it: what an image holds is hidden from screen readers. */}
      {failure && (
        <View style={styles.notice} accessibilityRole="alert" testID="cameraFailure">
          <Text style={styles.noticeText}>{t(FAILURE_TEXTS[failure])}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: palette.text.dark },
  camera: { position: 'relative', overflow: 'hidden' },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 24,
    backgroundColor: palette.background,
  },
  noticeText: { color: palette.text.primary, fontSize: 16, textAlign: 'center' },
});
