// Writes the WOFF2 faces that the web build serves (assets/fonts/) from the TTF files of the font packages.
// Each text face comes as its Latin characters (assets/fonts/, what every text of the app draws) and whole
// (assets/fonts/full/, loaded only for a text with other characters); the Font Awesome 5 faces, which
// metro.config.js hands to the web build for the TTFs, carry the glyphs the sources name alone.
// Run it after changing the faces, the packages or the icons the sources name: npx tsx scripts/make_woff2.ts
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

import { fonts, latinRange } from '../src/theme/fonts';
import { glyphSubsets } from './icon_glyphs';

const modules = path.join(__dirname, '..', 'node_modules');
const iconFonts = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const glyphMaps = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
// The Font Awesome 5 styles the app draws, by their style in the icon set's lists.
const ICON_FACES = { FontAwesome5_Solid: 'solid', FontAwesome5_Regular: 'regular' } as const;

// Poppins_400Regular lies in @expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf
function textFaceFile(family: string): string {
  const [name, weight] = family.split('_');
  return path.join(modules, '@expo-google-fonts', name.toLowerCase(), weight, `${family}.ttf`);
}

function characters(ranges: readonly (readonly [number, number])[]): string {
  const points = ranges.flatMap(([start, end]) =>
    Array.from({ length: end - start + 1 }, (_, index) => start + index),
  );
  return String.fromCodePoint(...points.filter((point) => point >= 0x20));
}

/** The glyphs of the icons the sources name, in one style. */
function iconCharacters(style: 'solid' | 'regular'): string {
  const subsets = glyphSubsets() as Record<string, Record<string, unknown>>;
  const glyphs = subsets['FontAwesome5Free.json'] as Record<string, number>;
  const inStyle = (subsets['FontAwesome5Free_meta.json'][style] as string[]).filter((name) => name in glyphs);
  // The full map: the subset's codes are the same.
  const all = JSON.parse(fs.readFileSync(path.join(glyphMaps, 'FontAwesome5Free.json'), 'utf8')) as Record<
    string,
    number
  >;
  return String.fromCodePoint(...inStyle.map((name) => all[name]));
}

async function write(file: string, woff2: Buffer, from: string) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, woff2);
  console.log(`${path.relative(process.cwd(), file)}: ${fs.statSync(from).size} -> ${woff2.length} bytes`);
}

async function main() {
  const target = path.join(__dirname, '..', 'assets', 'fonts');
  const latin = characters(latinRange);
  for (const face of Object.values(fonts).flatMap((weights) => Object.values(weights))) {
    const ttf = textFaceFile(face);
    const source = fs.readFileSync(ttf);
    await write(
      path.join(target, `${face}.woff2`),
      await subsetFont(source, latin, { targetFormat: 'woff2' }),
      ttf,
    );
    await write(path.join(target, 'full', `${face}.woff2`), Buffer.from(await compress(source)), ttf);
  }
  for (const [face, style] of Object.entries(ICON_FACES)) {
    const ttf = path.join(iconFonts, `${face}.ttf`);
    const woff2 = await subsetFont(fs.readFileSync(ttf), iconCharacters(style), { targetFormat: 'woff2' });
    await write(path.join(target, `${face}.woff2`), woff2, ttf);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
