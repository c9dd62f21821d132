import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import idID from '../../assets/translations/id-ID.json';
import { submitSignIn } from '../../tools/page_steps';
import { employee } from '../flows';
import { expect, test } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 08:55 WIB.
const clock = '2026-12-14T08:55:00+07:00';
const budi = employee('10023456');
// As on a slow network: every picture, the splash logo included, comes this late.
const pictureDelayMs = 2500;

/** Delays every picture the page loads from now on; the faces and everything else come as usual. */
async function delayPictures(page: Page): Promise<void> {
  await page.route(
    (url) =>
      /\.(png|jpe?g|gif|webp|svg|ico)$/i.test(url.pathname) || url.pathname.includes('/employee-photos/'),
    async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, pictureDelayMs));
      await route.fallback().catch(() => undefined);
    },
  );
}

interface FallbackText {
  text: string;
  family: string;
}

/**
 * Every visible text on the page whose font family (the first one named) is not a face that the page has
 * loaded: text that the browser draws in a fallback face.
 */
function textsInFallbackFaces(page: Page): Promise<FallbackText[]> {
  return page.evaluate(() => {
    const loaded = new Set(
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/["']/g, '')),
    );
    const found: { text: string; family: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      const style = getComputedStyle(element);
      const shown =
        element.getClientRects().length > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
      if (!shown) continue;
      const family = (style.fontFamily.split(',')[0] ?? '').trim().replace(/["']/g, '');
      if (!loaded.has(family)) found.push({ text: text.slice(0, 40), family });
    }
    return found;
  });
}

const isIcon = ({ family }: FallbackText) => family.startsWith('FontAwesome');

/**
 * A screen waits for its text faces, so its text is in them as it shows. The icon glyphs may come a moment
 * before their face has arrived (it loads from the start, in the time the face takes), never for longer.
 */
async function assertLoadedFaces(page: Page): Promise<void> {
  const fallbacks = await textsInFallbackFaces(page);
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`));
  const message = `The page's faces: ${faces.join(', ')}`;
  assert.deepEqual(
    fallbacks.filter((text) => !isIcon(text)),
    [],
    message,
  );
  await expect
    .poll(async () => (await textsInFallbackFaces(page)).filter(isIcon), { message, timeout: 10_000 })
    .toEqual([]);
}

test.describe('the faces, with pictures 2.5 s late', () => {
  test.use({ clock });

  test('a first start: the consent screen shows its text in loaded faces', async ({ scenario }) => {
    const { page, openApp } = scenario;
    await delayPictures(page);
    await openApp();
    await page.getByRole('button', { name: idID.consentDeny, exact: true }).waitFor({ timeout: 20_000 });
    await assertLoadedFaces(page);
  });

  test('the sign-in screen and then the main screen, in loaded faces', async ({ scenario }) => {
    const { page, server } = scenario;
    await page.getByRole('button', { name: idID.consentDeny, exact: true }).click();
    await page.getByLabel('NRP').waitFor();
    await assertLoadedFaces(page);
    await submitSignIn(page, budi.nrp, server.demoPassword);
    await page.getByText(budi.name.toUpperCase()).waitFor({ timeout: 20_000 });
    await assertLoadedFaces(page);
  });

  test('a reload: the main screen shows its text in loaded faces', async ({ scenario }) => {
    const { page } = scenario;
    await delayPictures(page);
    await page.reload();
    await page.getByText(budi.name.toUpperCase()).waitFor({ timeout: 20_000 });
    await assertLoadedFaces(page);
  });
});
