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
function overridesOf(binary: ReaderBinary) {
  return 'url' in binary
    ? {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? binary.url : prefix + path,
      }
    : { wasmBinary: binary.bytes as ArrayBuffer };
}

function prepare(binary: ReaderBinary, now: boolean): void {
  const started = prepareZXingModule({ overrides: overridesOf(binary), fireImmediately: now });
  // A reader that fails to load fails again, visibly, at its first decode.
  if (started) started.catch(() => undefined);
}

// The reader names sub-formats (a QR model, an Aztec rune); report the family the camera was
// asked for when the exact format was not.
function typeOf(result: ReadResult, asked: readonly string[]): string {
  if (asked.includes(result.format) || !asked.includes(result.symbology)) return result.format;
  return result.symbology;
}

/**
 * A frame decoder over zxing-wasm's reader. Its `prepare` starts loading and compiling the
 * reader, so the first frame does not wait for it.
 */
export function createZxingFrameDecoder(
  binary: ReaderBinary,
): FrameDecoder & Readonly<{ prepare(): void }> {
  let prepared = false;
  const ensure = (now: boolean) => {
    if (prepared) return;
    prepared = true;
    prepare(binary, now);
  };
  const decode: FrameDecoder = async (frame, barCodeTypes): Promise<CameraRead | undefined> => {
    ensure(false);
    const [first] = await readBarcodes(frame, {
      formats: barCodeTypes as ReadInputBarcodeFormat[],
      maxNumberOfSymbols: 1,
      // The code's content as encoded: the default human-readable mode rewrites it (a group
      // separator becomes `<GS>`, a GS1 code `(01)…`), and a show's field delimiter may be
      // exactly such a character.
      textMode: 'Plain',
    });
    return first?.isValid ? { data: first.text, type: typeOf(first, barCodeTypes) } : undefined;
  };
  return Object.assign(decode, { prepare: () => ensure(true) });
}
