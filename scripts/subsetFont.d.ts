// The font cutter's call as the icon-subset build step uses it.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: Readonly<{ targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt' }>,
  ): Promise<Buffer>;
}
