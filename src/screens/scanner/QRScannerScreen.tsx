import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import {
  BARCODE_TYPES,
  type BarcodeTypeName,
  type CameraRead,
} from '../../platform/barcodeScanner';
import type { SessionUser } from '../../state/records';
import { CameraView } from './CameraView';
import { createRepeatGate } from './repeatGate';

export type QRScannerScreenProps = Readonly<{
  onRead(
    data: string,
    barcodeType: string | undefined,
    user: SessionUser,
    accessToken: string | null | undefined,
  ): void;
  barCodeTypes: readonly string[];
  user: SessionUser;
  accessToken: string | null | undefined;
}>;

const TYPE_NAMES = Object.keys(BARCODE_TYPES) as BarcodeTypeName[];

/** The camera constants of the named types, in order; a name the camera lacks is left out. */
export function cameraTypesOf(names: readonly string[]): string[] {
  return names.flatMap((name) =>
    Object.hasOwn(BARCODE_TYPES, name) ? [BARCODE_TYPES[name as BarcodeTypeName]] : [],
  );
}

/** The first type name, in the camera table's order, of a reported camera constant. */
export function typeNameOf(constant: string): BarcodeTypeName | undefined {
  return TYPE_NAMES.find((name) => BARCODE_TYPES[name] === constant);
}

/**
 * The camera page: the camera runs only while this page is focused, and reports the first
 * code it reads with its type name. Everything after that is the scan handler's. Back on this
 * page, the code handled last waits until it has left the camera's view, so a badge still held
 * up does not reopen the lead just left; another badge opens at once.
 */
export function QRScannerScreen({ onRead, barCodeTypes, user, accessToken }: QRScannerScreenProps) {
  const focused = useIsFocused();
  const [repeats] = useState(createRepeatGate);
  // Unmounting the camera view releases the camera.
  if (!focused) return null;
  const handleRead = ({ data, type }: CameraRead) =>
    onRead(data, typeNameOf(type), user, accessToken);
  return (
    <CameraView
      barCodeTypes={cameraTypesOf(barCodeTypes)}
      style={styles.cameraContainer}
      topViewStyle={styles.zeroContainer}
      bottomViewStyle={styles.zeroContainer}
      accessibilityLabel={t('scanner.cameraLabel')}
      repeats={repeats}
      onRead={handleRead}
    />
  );
}

// Read once: the camera fills the display's height whatever the page's size does later.
const DISPLAY_HEIGHT = Dimensions.get('window').height;

const styles = StyleSheet.create({
  cameraContainer: { height: DISPLAY_HEIGHT },
  zeroContainer: { height: 0, flex: 0 },
});
