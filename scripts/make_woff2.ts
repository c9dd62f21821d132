// Writes the WOFF2 faces that the web build serves (assets/fonts/) from the TTF files of the font packages.
// Run it after changing the faces or the packages: npx tsx scripts/make_woff2.ts
import fs from 'node:fs';
import path from 'node:path';

import { compress } from 'wawoff2';

import { fonts } from '../src/theme/fonts';

const root = path.join(__dirname, '..');

async function main() {
  const target = path.join(root, 'assets', 'fonts');
  fs.mkdirSync(target, { recursive: true });
  for (const family of Object.values(fonts).flatMap((weights) => Object.values(weights))) {
    // Poppins_400Regular lies in @expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf
    const [name, weight] = family.split('_');
    const ttf = path.join(
      root,
      'node_modules',
      '@expo-google-fonts',
      name.toLowerCase(),
      weight,
      `${family}.ttf`,
    );
    const woff2 = await compress(fs.readFileSync(ttf));
    fs.writeFileSync(path.join(target, `${family}.woff2`), woff2);
    console.log(`${family}.woff2: ${fs.statSync(ttf).size} -> ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
