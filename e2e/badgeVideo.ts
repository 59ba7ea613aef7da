import { renameSync, writeFileSync } from 'node:fs';
import bwipjs from 'bwip-js/node';

/** Barcode types of the generator, by the names shows use. */
export const GENERATOR_TYPES = {
  qr: 'qrcode',
  pdf417: 'pdf417',
  code128: 'code128',
  datamatrix: 'datamatrix',
  aztec: 'azteccode',
} as const;

export type BadgeType = keyof typeof GENERATOR_TYPES;

export type FrameSize = Readonly<{ width: number; height: number }>;
export const VGA: FrameSize = { width: 640, height: 480 };

type Matrix = Readonly<{
  columns: number;
  rows: number;
  dark(column: number, row: number): boolean;
}>;

// Two-dimensional symbols come as a module matrix, linear ones as bar and space widths.
function symbolOf(text: string, type: BadgeType): Matrix {
  const [symbol] = bwipjs.raw({ bcid: GENERATOR_TYPES[type], text });
  if (symbol && 'pixs' in symbol) {
    return {
      columns: symbol.pixx,
      rows: symbol.pixy,
      dark: (column, row) => symbol.pixs[row * symbol.pixx + column] === 1,
    };
  }
  if (!symbol) throw new Error(`no ${type} symbol for the text`);
  const bars: boolean[] = [];
  symbol.sbs.forEach((width, index) => {
    for (let i = 0; i < width; i += 1) bars.push(index % 2 === 0);
  });
  return { columns: bars.length, rows: 1, dark: (column) => bars[column] === true };
}

// A light blur: the camera never sees razor-sharp edges, and the reader misses some that are.
function blur(luma: Float32Array, { width, height }: FrameSize, sigma: number): Float32Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: radius * 2 + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)),
  );
  const sum = kernel.reduce((a, b) => a + b, 0);
  const weights = kernel.map((k) => k / sum);
  const pass = (source: Float32Array, dx: number, dy: number) => {
    const out = new Float32Array(source.length);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let value = 0;
        weights.forEach((weight, i) => {
          const sx = Math.min(width - 1, Math.max(0, x + (i - radius) * dx));
          const sy = Math.min(height - 1, Math.max(0, y + (i - radius) * dy));
          value += weight * (source[sy * width + sx] ?? 1);
        });
        out[y * width + x] = value;
      }
    }
    return out;
  };
  return pass(pass(luma, 1, 0), 0, 1);
}

/**
 * The brightness plane of a camera frame showing one barcode of `text` on white, centred,
 * made by an independent generator, as limited-range luma (16 black to 235 white).
 */
export function badgeFrame(text: string, type: BadgeType, size: FrameSize = VGA): Uint8Array {
  const symbol = symbolOf(text, type);
  const linear = symbol.rows === 1;
  const scale = Math.max(
    1,
    Math.floor(
      Math.min(
        (size.width * (linear ? 0.9 : 0.6)) / symbol.columns,
        linear ? Infinity : (size.height * 0.6) / symbol.rows,
      ),
    ),
  );
  const drawnWidth = symbol.columns * scale;
  const drawnHeight = linear ? Math.round(size.height * 0.4) : symbol.rows * scale;
  const left = Math.floor((size.width - drawnWidth) / 2);
  const top = Math.floor((size.height - drawnHeight) / 2);
  const light = new Float32Array(size.width * size.height).fill(1);
  for (let y = 0; y < drawnHeight; y += 1) {
    for (let x = 0; x < drawnWidth; x += 1) {
      const row = linear ? 0 : Math.floor(y / scale);
      if (symbol.dark(Math.floor(x / scale), row)) light[(top + y) * size.width + left + x] = 0;
    }
  }
  const soft = blur(light, size, 0.8);
  return Uint8Array.from(soft, (value) => Math.round(16 + value * (235 - 16)));
}

/** A one-frame 4:2:0 Y4M video of a brightness plane, colourless; Chromium plays it in a loop. */
export function y4mOf(luma: Uint8Array, { width, height }: FrameSize): Buffer {
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg XCOLORRANGE=LIMITED\n`;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), Buffer.from(luma), chroma]);
}

/**
 * Puts a video of the badge where the fake camera reads its file. The file is renamed into
 * place, so a camera opened meanwhile never sees half of it; it plays from the next opening.
 */
export function showBadgeToCamera(
  videoFile: string,
  text: string,
  type: BadgeType,
  size: FrameSize = VGA,
): void {
  const staging = `${videoFile}.next`;
  writeFileSync(staging, y4mOf(badgeFrame(text, type, size), size));
  renameSync(staging, videoFile);
}

/** Puts a video of a plain white card where the fake camera reads its file. */
export function showBlankToCamera(videoFile: string, size: FrameSize = VGA): void {
  const staging = `${videoFile}.next`;
  writeFileSync(staging, y4mOf(new Uint8Array(size.width * size.height).fill(235), size));
  renameSync(staging, videoFile);
}
