// Cuts each icon font down to the glyphs the app draws and hands the app those glyphs' map,
// so the first screen loads a few kilobytes of icons instead of several megabytes of fonts
// and glyph maps. The cut fonts are cached by a hash of the font and the glyph list.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';
import type * as IconGlyphs from '../src/ui/iconGlyphs';

type IconFamilyName = IconGlyphs.IconFamilyName;
type Tables = Pick<typeof IconGlyphs, 'ICON_FONTS' | 'ICON_GLYPHS'>;

export const ICON_SUBSET_MODULE = 'virtual:icon-subset';
const RESOLVED = `\0${ICON_SUBSET_MODULE}`;

async function cutFamily(
  { ICON_FONTS, ICON_GLYPHS }: Tables,
  root: string,
  cacheDir: string,
  name: IconFamilyName,
) {
  const { font, glyphMap } = ICON_FONTS[name];
  const full = JSON.parse(readFileSync(join(root, 'node_modules', glyphMap), 'utf8')) as Record<
    string,
    number
  >;
  const map: Record<string, number> = {};
  for (const glyph of ICON_GLYPHS[name] as readonly string[]) {
    const code = full[glyph];
    if (typeof code !== 'number') throw new Error(`${name} has no glyph ${glyph}`);
    map[glyph] = code;
  }
  const text = String.fromCodePoint(...Object.values(map));
  const source = readFileSync(join(root, 'node_modules', font));
  const hash = createHash('sha256').update(source).update(text).digest('hex').slice(0, 12);
  const file = join(cacheDir, `${name}-${hash}.woff2`);
  if (!existsSync(file)) {
    writeFileSync(file, await subsetFont(source, text, { targetFormat: 'woff2' }));
  }
  return { map, file };
}

/** The build step that serves `virtual:icon-subset`: cut fonts and their glyph maps. */
export function iconSubset(root: string): Plugin {
  return {
    name: 'icon-subset',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_SUBSET_MODULE ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null;
      const cacheDir = join(root, 'node_modules', '.cache', 'icon-subset');
      mkdirSync(cacheDir, { recursive: true });
      // The glyph list is the app's own module; it is read afresh for every build.
      const tables = (await tsImport(
        join(root, 'src', 'ui', 'iconGlyphs.ts'),
        import.meta.url,
      )) as Tables;
      const imports: string[] = [];
      const entries: string[] = [];
      for (const name of Object.keys(tables.ICON_FONTS) as IconFamilyName[]) {
        const { map, file } = await cutFamily(tables, root, cacheDir, name);
        imports.push(`import ${name}Url from ${JSON.stringify(`${file}?url`)};`);
        entries.push(`${name}: { url: ${name}Url, glyphMap: ${JSON.stringify(map)} }`);
      }
      return `${imports.join('\n')}\nexport const iconSubsets = {\n${entries.join(',\n')}\n};\n`;
    },
  };
}
