// Draws a printable page with the development server's office QR code, to try a phone against it:
// `npx tsx scripts/draw_office_qr.ts`. The PNG is committed; run this again only after the office moves.
import path from 'node:path';

import { chromium } from 'playwright-core';
import QRCode from 'qrcode';

import { OFFICE_POINT } from '../server/src/seed_data';

const target = path.join(__dirname, '..', 'docs', 'office_qr_code.png');
const width = 1240;
const height = 1754;

async function main(): Promise<void> {
  // The same content as the browser tests' camera shows: the two members, as texts.
  const content = JSON.stringify({ lat: OFFICE_POINT.lat, long: OFFICE_POINT.long });
  const code = await QRCode.toString(content, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<!doctype html><html><head><style>
        html, body { margin: 0; background: #FFFFFF; color: #17252A; font-family: sans-serif; }
        main { width: ${width}px; height: ${height}px; display: flex; flex-direction: column;
          align-items: center; justify-content: center; gap: 48px; }
        h1 { font-size: 64px; margin: 0; }
        svg { width: 1000px; height: 1000px; display: block; }
        p { font-size: 36px; margin: 0; text-align: center; line-height: 1.5; }
      </style></head><body><main>
        <h1>Tamsel Attendance · WFO</h1>
        ${code}
        <p>Office point ${OFFICE_POINT.lat}, ${OFFICE_POINT.long}<br>
        Development server only: clock in within 100 m of this point.</p>
      </main></body></html>`,
    );
    await page.screenshot({ path: target, clip: { x: 0, y: 0, width, height } });
    console.log(`drew ${path.relative(process.cwd(), target)}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
