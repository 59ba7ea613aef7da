import {
  prepareZXingModule,
  readBarcodes,
  type ReadInputBarcodeFormat,
  type ReadResult,
} from 'zxing-wasm/reader';
import type { CameraRead } from './barcodeScanner';
import type { FrameDecoder } from './browserBarcodeScanner';

/** Where the reader's WebAssembly comes from: a URL of the app's own origin, or its bytes. */
export type ReaderBinary = Readonly<{ url: string } | { bytes: ArrayBuffer | Uint8Array }>;

// The library would fetch its binary from a public CDN; only our own copy may run.
function prepare(binary: ReaderBinary): void {
  prepareZXingModule({
    overrides:
      'url' in binary
        ? {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? binary.url : prefix + path,
          }
        : { wasmBinary: binary.bytes as ArrayBuffer },
  });
}

// The reader names sub-formats (a QR model, an Aztec rune); report the family the camera was
// asked for when the exact format was not.
function typeOf(result: ReadResult, asked: readonly string[]): string {
  if (asked.includes(result.format) || !asked.includes(result.symbology)) return result.format;
  return result.symbology;
}

/** A frame decoder over zxing-wasm's reader. */
export function createZxingFrameDecoder(binary: ReaderBinary): FrameDecoder {
  let prepared = false;
  return async (frame, barCodeTypes): Promise<CameraRead | undefined> => {
    if (!prepared) {
      prepare(binary);
      prepared = true;
    }
    const [first] = await readBarcodes(frame, {
      formats: barCodeTypes as ReadInputBarcodeFormat[],
      maxNumberOfSymbols: 1,
    });
    return first?.isValid ? { data: first.text, type: typeOf(first, barCodeTypes) } : undefined;
  };
}
