// Draws the app's images from the SVG below with headless Chromium: `npx tsx scripts/draw_assets.ts`.
// The PNGs are committed; run this again only after changing a drawing.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

const dark = '#17252A';
const yellow = '#FFD116';
const imagesDir = path.join(__dirname, '..', 'assets', 'images');
const publicDir = path.join(__dirname, '..', 'public');
const poppinsBold = path.join(
  __dirname,
  '..',
  'node_modules',
  '@expo-google-fonts',
  'poppins',
  '700Bold',
  'Poppins_700Bold.ttf',
);

interface Drawing {
  file: string;
  /** Where the file goes: assets/images unless given. */
  dir?: string;
  width: number;
  height: number;
  svg: string;
}

function point(cx: number, cy: number, radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(cx + radius * Math.cos(radians)).toFixed(2)} ${(cy - radius * Math.sin(radians)).toFixed(2)}`;
}

/** An arc over the top of a circle, from `from` degrees anticlockwise to `to` degrees (0 = right). */
function topArc(cx: number, cy: number, radius: number, from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M ${point(cx, cy, radius, from)} A ${radius} ${radius} 0 ${large} 0 ${point(cx, cy, radius, to)}`;
}

/** The brand mark: an "M" inside fingerprint ridges, over the word, in a 600 x 600 box. */
function logoMark(color: string): string {
  const ridges = [
    topArc(300, 270, 190, -28, 208),
    topArc(300, 270, 152, -18, 198),
    topArc(300, 270, 114, -4, 184),
  ];
  const m = 'M 236 338 L 236 226 L 300 290 L 364 226 L 364 338';
  return `
    <g fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">
      ${ridges.map((d) => `<path d="${d}" stroke-width="20"/>`).join('')}
      <path d="${m}" stroke-width="30"/>
    </g>
    <text x="300" y="528" text-anchor="middle" font-family="LogoFace" font-size="96" letter-spacing="8"
      fill="${color}">MORVIK</text>`;
}

/** An image of `width` x `height` pixels drawn by the SVG elements in `body`. */
function drawing(file: string, width: number, height: number, body: string): Drawing {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return { file, width, height, svg };
}

const logo = drawing('logo-morvik.png', 600, 600, logoMark(dark));

// The logo at 60 % keeps inside the safe zone that Android's adaptive icon masks leave.
const icon = drawing(
  'icon.png',
  1024,
  1024,
  `<rect width="1024" height="1024" fill="${yellow}"/>
  <g transform="translate(512 512) scale(1.02) translate(-300 -300)">${logoMark(dark)}</g>`,
);

// The web app's icons for the home screen (public/manifest.webmanifest): the app icon at the sizes browsers ask for.
const webIcons = [32, 192, 512].map((size): Drawing => ({
  file: `icon-${size}.png`,
  dir: publicDir,
  width: size,
  height: size,
  svg: icon.svg.replace('width="1024" height="1024"', `width="${size}" height="${size}"`),
}));

// Dark translucent frame with a clear oval where the face goes, outlined thinly in white.
const faceFrame = drawing(
  'Box2.png',
  720,
  1280,
  `<path fill-rule="evenodd" fill="rgba(0,0,0,0.55)" d="M0 0 H720 V1280 H0 Z M360 220 a260 340 0 1 0 0.01 0 Z"/>
  <ellipse cx="360" cy="560" rx="260" ry="340" fill="none" stroke="#FFFFFF" stroke-width="4"/>`,
);

const defaultPhoto = drawing(
  'user-profile-default.png',
  256,
  256,
  `<defs><clipPath id="disc"><circle cx="128" cy="128" r="128"/></clipPath></defs>
  <g clip-path="url(#disc)">
    <rect width="256" height="256" fill="#E0E0E0"/>
    <circle cx="128" cy="100" r="46" fill="#9E9E9E"/>
    <path d="M36 256 C36 190 78 160 128 160 C178 160 220 190 220 256 Z" fill="#9E9E9E"/>
  </g>`,
);

async function main(): Promise<void> {
  const fontUrl = `data:font/ttf;base64,${fs.readFileSync(poppinsBold).toString('base64')}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    for (const drawing of [logo, icon, ...webIcons, faceFrame, defaultPhoto]) {
      await page.setViewportSize({ width: drawing.width, height: drawing.height });
      await page.setContent(
        `<!doctype html><html><head><style>
          @font-face { font-family: LogoFace; src: url(${fontUrl}); }
          html, body { margin: 0; background: transparent; }
          svg { display: block; }
        </style></head><body>${drawing.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const target = path.join(drawing.dir ?? imagesDir, drawing.file);
      await page.screenshot({
        path: target,
        omitBackground: true,
        clip: { x: 0, y: 0, width: drawing.width, height: drawing.height },
      });
      console.log(`drew ${path.relative(process.cwd(), target)}`);
    }
    // The logo is a few flat colours: as a palette PNG it draws the same pixels in under half the bytes.
    const logoFile = path.join(imagesDir, logo.file);
    fs.writeFileSync(
      logoFile,
      await sharp(logoFile).png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer(),
    );
    // The page draws the logo before any script, from the page itself, with no request of its own to wait
    // for; the app's splash takes the same picture from it (src/platform/splash_logo.web.ts).
    fs.copyFileSync(path.join(imagesDir, logo.file), path.join(publicDir, logo.file));
    const startPage = path.join(publicDir, 'index.html');
    const logoData = fs.readFileSync(path.join(imagesDir, logo.file)).toString('base64');
    fs.writeFileSync(
      startPage,
      fs
        .readFileSync(startPage, 'utf8')
        .replace(/(id="splash-logo"[^>]*?\ssrc=")[^"]*"/, `$1data:image/png;base64,${logoData}"`),
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
