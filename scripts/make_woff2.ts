// Writes the WOFF2 faces that the web build serves (assets/fonts/) from the TTF files of the font packages:
// the text faces, and the Font Awesome 5 faces that metro.config.js hands to the web build for the TTFs.
// Run it after changing the faces or the packages: npx tsx scripts/make_woff2.ts
import fs from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

import { fonts } from '../src/theme/fonts';

const modules = path.join(__dirname, '..', 'node_modules');
const iconFonts = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
// The Font Awesome 5 styles the app draws.
const ICON_FACES = ['FontAwesome5_Solid', 'FontAwesome5_Regular'];

// Poppins_400Regular lies in @expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf
function textFaceFile(family: string): string {
  const [name, weight] = family.split('_');
  return path.join(modules, '@expo-google-fonts', name.toLowerCase(), weight, `${family}.ttf`);
}

async function main() {
  const target = path.join(__dirname, '..', 'assets', 'fonts');
  fs.mkdirSync(target, { recursive: true });
  const textFaces = Object.values(fonts).flatMap((weights) => Object.values(weights));
  const faces = [
    ...textFaces.map((face) => [face, textFaceFile(face)]),
    ...ICON_FACES.map((face) => [face, path.join(iconFonts, `${face}.ttf`)]),
  ];
  for (const [face, ttf] of faces) {
    const woff2 = await compress(fs.readFileSync(ttf));
    fs.writeFileSync(path.join(target, `${face}.woff2`), woff2);
    console.log(`${face}.woff2: ${fs.statSync(ttf).size} -> ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
