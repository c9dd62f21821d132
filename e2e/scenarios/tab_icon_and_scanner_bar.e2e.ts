/*
 * Checks two details as the browser really draws them, the glyph of the profile tab's icon and the
 * colour of the scanner's app bar, by reading computed styles inside the page. The first test
 * signs in and the second goes on from its main screen.
 */
import assert from 'node:assert/strict';

import idID from '../../assets/translations/id-ID.json';
import { OFFICE_POINT } from '../../server/src/seed_data';
import { employee, pressClockButton, signIn } from '../flows';
import { test, geoPoint } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 08:55 WIB: Budi has not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';
const budi = employee('10023456');

test.describe('the profile tab icon and the scanner app bar, as drawn', () => {
  test.use({ clock, geolocation: geoPoint(OFFICE_POINT), camera: 'blank' });

  test('the profile tab shows the icon set\'s solid "user-alt" glyph, 0xF406', async ({ scenario }) => {
    const { page } = scenario;
    await signIn(scenario, budi.nrp);
    await page.getByText(budi.name.toUpperCase()).waitFor({ timeout: 20_000 });
    // Only elements without children count: the font family is inherited, so a wrapper around the
    // icon could otherwise be listed as a second glyph.
    const glyphs = await page.getByRole('tab', { name: idID.menuProfile, exact: true }).evaluate((tab) =>
      [...tab.querySelectorAll('*')]
        .filter(
          (element) =>
            element.childElementCount === 0 && getComputedStyle(element).fontFamily.includes('FontAwesome'),
        )
        .map((element) => ({
          code: element.textContent?.codePointAt(0)?.toString(16),
          family: getComputedStyle(element).fontFamily,
        })),
    );
    assert.deepEqual(glyphs, [{ code: 'f406', family: 'FontAwesome5Free-Solid' }]);
  });

  test("the office QR scanner's app bar is the app's yellow, 0xFFD116", async ({ scenario }) => {
    const { page } = scenario;
    /** The colour behind the app bar's title: the first ancestor with a background of its own. */
    const barColour = (title: string) =>
      page.getByRole('heading', { name: title, exact: true }).evaluate((heading) => {
        // The heading itself may have no background, so the walk goes up to the first ancestor
        // that paints one.
        for (let element: Element | null = heading; element !== null; element = element.parentElement) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        // Matches no colour, so a bar without any background fails the comparison.
        return 'none';
      });

    await pressClockButton(page);
    await page.getByRole('button', { name: 'WFO', exact: true }).click();
    await page.getByRole('heading', { name: idID.textScanQRLocation, exact: true }).waitFor();
    // 0xFFD116 split into its bytes: FF is 255, D1 is 209 and 16 is 22.
    assert.equal(await barColour(idID.textScanQRLocation), 'rgb(255, 209, 22)');
    await page.getByRole('button', { name: idID.buttonBack }).click();
    await page.getByText(budi.name.toUpperCase()).waitFor();
  });
});
