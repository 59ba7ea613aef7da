// Served by the build's icon-subset step: each family's cut font and its glyph map.
declare module 'virtual:icon-subset' {
  export const iconSubsets: Readonly<
    Record<string, Readonly<{ url: string; glyphMap: Readonly<Record<string, number>> }>>
  >;
}
