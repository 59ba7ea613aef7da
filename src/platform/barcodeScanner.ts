/**
 * The camera's barcode types: each type name (the names shows use in their badge formats) to
 * the camera's own constant for it. Order matters: where two names share a constant, a read of
 * that constant is reported under the first.
 */
export const BARCODE_TYPES = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code39: 'Code39',
  code93: 'Code93',
  code128: 'Code128',
  datamatrix: 'DataMatrix',
  ean8: 'EAN8',
  ean13: 'EAN13',
  interleaved2of5: 'ITF',
  itf14: 'ITF',
  pdf417: 'PDF417',
  qr: 'QRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
} as const;

export type BarcodeTypeName = keyof typeof BARCODE_TYPES;
export type BarcodeTypeConstant = (typeof BARCODE_TYPES)[BarcodeTypeName];

/** One code the camera read: its decoded text and the camera's constant for its type. */
export type CameraRead = Readonly<{ data: string; type: string }>;

/** Why the camera gives no picture: refused by the user or the browser, absent, or broken. */
export type CameraFailure = Readonly<{
  kind: 'denied' | 'unavailable' | 'failed';
  error?: unknown;
}>;

export type CameraScanOptions = Readonly<{
  /** The element the camera's picture is shown in. */
  host: HTMLElement;
  /** Camera constants of the types to look for; an empty list looks for every type. */
  barCodeTypes: readonly string[];
  /**
   * Called for every frame the camera looked at, until the session stops: with the code read in
   * it, or with nothing. Frames without a code tell how long a code has been out of view.
   */
  onFrame(read: CameraRead | undefined): void;
  onFailure(failure: CameraFailure): void;
}>;

/** A running camera; stopping it releases the device and removes its picture. */
export interface CameraSession {
  stop(): void;
}

/** The phone's camera barcode scanner: a session shows the picture and reads its frames. */
export interface BarcodeScanner {
  start(options: CameraScanOptions): CameraSession;
}
