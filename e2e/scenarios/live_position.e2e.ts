import assert from 'node:assert/strict';

import type { Locator } from '@playwright/test';

import idID from '../../assets/translations/id-ID.json';
import { t } from '../../tools/app_texts';
import { locationButton } from '../../tools/page_steps';
import { HOME_POINT, OFFICE_POINT } from '../../server/src/seed_data';
import { employee, pressClockButton, signIn } from '../flows';
import { expect, geoPoint, test, type GeoPoint, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// The location screens follow the position while they are open: the browser's position is moved with
// context.setGeolocation while a screen shows, and each move carries its own accuracy, so that the
// "Akurasi ± N m" line tells when the screen has taken it.

// A Monday at 08:55 WIB: Budi works 08:00 to 17:00 and has not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';
const budi = employee('10023456');

const office = geoPoint(OFFICE_POINT);
const home = geoPoint(HOME_POINT);
/** `metres` north of `from`, with `accuracy`: 0.0009° of latitude is 100 m on the office test's earth. */
const north = (from: GeoPoint, metres: number, accuracy: number): GeoPoint => ({
  latitude: from.latitude + (metres / 100) * 0.0009,
  longitude: from.longitude,
  accuracy,
});

const clockInButton = { name: locationButton('Check-In') };
const outOfArea = 'Lokasi anda berada diluar dari wilayah absensi!';
const accuracyText = (metres: number) => t('textAccuracy', { metres });

/** Moves the device and waits until the screen shows the move's accuracy, as a user sees the marker move. */
async function moveTo({ page, setGeolocation }: Scenario, point: GeoPoint) {
  await setGeolocation(point);
  await page.getByText(accuracyText(point.accuracy ?? 0), { exact: true }).waitFor();
}

/** From the main screen through the scanner (the camera shows the office code) to the office screen. */
async function openOfficeScreen({ page }: Scenario) {
  await pressClockButton(page);
  await page.getByRole('button', { name: 'WFO', exact: true }).click();
  await page.getByRole('button', clockInButton).waitFor({ timeout: 20_000 });
}

async function backToMain({ page }: Scenario) {
  await page.getByRole('button', { name: idID.buttonBack }).click();
  await page.getByRole('button', { name: idID.presenceTitle }).waitFor();
}

/** True when `inner` lies wholly within what `outer` shows. */
async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (a === null || b === null) return false;
  return a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
}

test.describe('a position followed on the location screens', () => {
  test.use({ clock, geolocation: north(office, 150, 20), camera: 'officeQr' });

  test('walking into the office after a refusal: the next press goes on to the selfie', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await signIn(scenario, budi.nrp);
    await openOfficeScreen(scenario);
    await page.getByText(accuracyText(20), { exact: true }).waitFor();
    await page.getByRole('button', clockInButton).click();
    await page.getByText(outOfArea).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await moveTo(scenario, north(office, 50, 10));
    await page.getByRole('button', clockInButton).click();
    await page.getByRole('heading', { name: idID.textTakePicture }).waitFor();
    assert.equal(await page.getByText(outOfArea).count(), 0);
    // The selfie screen's back arrow leads to the office screen, whose own leads home.
    await page.getByRole('button', { name: idID.buttonBack }).click();
    await page.getByRole('button', clockInButton).waitFor();
    await backToMain(scenario);
  });

  test('far from the office: the map shows the office and the phone', async ({ scenario }) => {
    const { page } = scenario;
    await scenario.setGeolocation(north(office, 300, 60));
    await openOfficeScreen(scenario);
    await page.getByText(accuracyText(60), { exact: true }).waitFor();

    const map = page.getByLabel(idID.textLocationMap);
    const logo = map.locator('.location-map-logo');
    const phone = map.locator('.location-map-device');
    // The map fits both once it has measured itself; the markers then stay inside its box.
    await expect.poll(async () => (await liesWithin(logo, map)) && (await liesWithin(phone, map))).toBe(true);
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await scenario.galleryShot('office-far-away');
  });

  test('the accuracy in words, and at the office a note while it is coarser than 100 m', async ({
    scenario,
  }) => {
    const { page } = scenario;
    const imprecise = page.getByText(idID.textImpreciseOffice);
    await moveTo(scenario, { ...office, accuracy: 12 });
    assert.equal(await imprecise.count(), 0);

    await moveTo(scenario, { ...office, accuracy: 150 });
    await imprecise.waitFor();
    await scenario.checkAccessibility();
    await moveTo(scenario, { ...office, accuracy: 30 });
    await imprecise.waitFor({ state: 'detached' });
    await backToMain(scenario);
  });

  test('asks the geocoder only after a move of more than 25 m, at most once in 10 s, and not once left', async ({
    scenario,
  }) => {
    const { page, server } = scenario;
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.href.startsWith(`${server.url}/reverse`)) asked.push(url.searchParams.get('lat') ?? '');
    });
    const askedTimes = (count: number) => expect.poll(() => asked.length).toBe(count);

    await scenario.setGeolocation({ ...home, accuracy: 11 });
    await pressClockButton(page);
    await page.getByRole('button', { name: 'WFH', exact: true }).click();
    await page.getByText(/^Jalan Wijaya I 12, /).waitFor();
    await page.getByText(accuracyText(11), { exact: true }).waitFor();
    await askedTimes(1);

    // 1: 10 m is no move.
    await moveTo(scenario, north(home, 10, 12));
    // 2: 60 m, 11 s later: asked at once.
    await page.clock.runFor(11_000);
    await moveTo(scenario, north(home, 60, 13));
    await askedTimes(2);
    // 3 and 4: 120 m and 130 m within 10 s of that question: one question between them, within 10 s.
    await moveTo(scenario, north(home, 120, 14));
    await moveTo(scenario, north(home, 130, 15));
    await page.clock.runFor(10_000);
    await askedTimes(3);
    // 5: back 10 m from where that question was asked, 11 s later: no move.
    await page.clock.runFor(11_000);
    await moveTo(scenario, north(home, 120, 16));
    await askedTimes(3);
    assert.deepEqual(asked.slice(0, 2), [HOME_POINT.lat, String(north(home, 60, 0).latitude)]);

    // Left: the position goes on moving, nobody asks.
    await backToMain(scenario);
    await scenario.setGeolocation(north(home, 400, 17));
    await page.clock.runFor(30_000);
    await scenario.setGeolocation(north(home, 800, 18));
    await page.clock.runFor(30_000);
    // A question would have left at once: a second is ample for it to show here.
    await page.waitForTimeout(1000);
    assert.equal(asked.length, 3);
  });
});
