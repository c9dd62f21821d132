import assert from 'node:assert/strict';
import path from 'node:path';

import idID from '../../assets/translations/id-ID.json';
import { t } from '../../tools/app_texts';
import { locationButton } from '../../tools/page_steps';
import { DEMO_EMPLOYEES, HOME_POINT, OFFICE_POINT } from '../../server/src/seed_data';
import { clockInFields, selfie } from '../../server/src/test_client';
import { pressClockButton, sentForms, signIn } from '../flows';
import { test, geoPoint, type GeoPoint, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 08:55 WIB: Budi works 08:00 to 17:00 and has not clocked in yet.
const clock = '2026-12-14T08:55:00+07:00';
/**
 * The check below narrows this for the test callbacks, but TypeScript does not carry the narrowing
 * into function declarations, which is why the helpers write "budi!".
 */
const budi = DEMO_EMPLOYEES.find((employee) => employee.nrp === '10023456');
if (!budi) throw new Error('The seed has no employee 10023456.');

/**
 * The seed's point holds the text that the forms are compared with; this one holds numbers to
 * calculate with. 150 m north adds 0.00135° to the latitude, 50 m adds 0.00045°.
 */
const office = geoPoint(OFFICE_POINT);
/** `metres` north of the office: 0.0009° of latitude is 100 m on the office test's earth. */
const northOfOffice = (metres: number): GeoPoint => ({
  latitude: office.latitude + (metres / 100) * 0.0009,
  longitude: office.longitude,
});

const clockInButton = { name: locationButton('Check-In') };
const clockOutButton = { name: locationButton('Check-Out') };

/** Presses the main screen's clock button and, in the chooser, `choice`. */
async function choose({ page }: Scenario, choice: string) {
  await pressClockButton(page);
  // The exact name keeps a button whose longer name merely contains the choice from matching too.
  await page.getByRole('button', { name: choice, exact: true }).click();
}

const selfieTitle = { name: idID.textTakePicture };

/**
 * What the selfie step posts for the record it was handed: the path and the text fields. The face service's
 * yes and the attendance server's answer are stood in for, since these scenarios follow the location
 * screens, not the submission, and the server's day stays as it was.
 */
async function selfieStep({ page }: Scenario): Promise<{ path: string; fields: [string, string][] }> {
  await page.getByRole('heading', selfieTitle).waitFor();
  const recognition = '**/api/face/recognition';
  // One pattern serves both directions; the "$" keeps longer paths under either endpoint out.
  const submission = /\/api\/clock_(in|out)$/;
  await page.route(recognition, (route) =>
    route.fulfill({ json: { status: true, message: 'Face recognised', id_user: budi!.nrp, confidence: 99 } }),
  );
  await page.route(submission, (route) => route.fulfill({ json: { message: 'Success' } }));
  // The wait starts before the press and is awaited after it, since a request sent in between
  // would otherwise be missed.
  const posted = page.waitForRequest(submission);
  await page.getByRole('button', { name: idID.buttonTakePicture }).click({ timeout: 20_000 });
  const { pathname } = new URL((await posted).url());
  // The main screen's button shows that the app has taken both answers, so the routes can go
  // without letting a request of this step through to the server.
  await page.getByRole('button', { name: idID.presenceTitle }).waitFor();
  await page.unroute(recognition);
  await page.unroute(submission);
  const form = (await sentForms(page, pathname)).at(-1);
  // "/api/clock_in" becomes "/clock_in". The last two entries of the form are cut off, which
  // leaves the six that the tests compare. Without a form the list is empty, and the caller's
  // comparison fails.
  return { path: pathname.slice(pathname.lastIndexOf('/')), fields: form?.entries.slice(0, -2) ?? [] };
}

/** Back to a new main screen, as a restart of the app opens it for a signed-in employee. */
async function restart({ page }: Scenario) {
  await page.reload();
  await page.getByRole('button', { name: idID.presenceTitle }).waitFor();
}

test.describe('an office clock-in with the QR code', () => {
  test.use({ clock, geolocation: northOfOffice(150), camera: 'officeQr' });
  const tileHosts = new Set<string>();

  test('reads the office code and shows the office on the map', async ({ scenario }) => {
    const { page } = scenario;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/vt/')) tileHosts.add(url.hostname);
    });
    await signIn(scenario, budi.nrp);
    await choose(scenario, 'WFO');
    await page.getByText(idID.textScanQRLocation).waitFor();
    await page.getByRole('button', clockInButton).waitFor({ timeout: 20_000 });

    // The address is the office's, not the device's.
    await page.getByText(/^Jalan Medan Merdeka Barat 12, Gambir, Jakarta Pusat, /).waitFor();
    const map = page.getByLabel(idID.textLocationMap);
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    const circle = map.locator('path.leaflet-interactive');
    assert.deepEqual(
      await circle.evaluate((path) =>
        ['fill', 'fill-opacity', 'stroke', 'stroke-width'].map((a) => path.getAttribute(a)),
      ),
      ['#2196F3', '0.7', '#FFFF00', '2'],
    );
    assert.equal(await map.locator('.location-map-logo img').count(), 1);
    assert.equal(await map.locator('.location-map-device svg').count(), 1);
    const box = await map.boundingBox();
    assert.deepEqual([box?.width, box?.height], [390, 390]);
  });

  test('draws tiles from all four subdomains', async ({ scenario }) => {
    const { page, server } = scenario;
    await page.waitForTimeout(500);
    assert.deepEqual(
      [...tileHosts].sort(),
      ['mt0', 'mt1', 'mt2', 'mt3'].map((s) => `${s}.localhost`),
    );
    assert.ok(server.url);
    if (process.env.E2E_DOCS_SCREENSHOTS) {
      await page.getByText(idID.consentRecommended).waitFor({ state: 'detached', timeout: 10_000 });
      await page.screenshot({ path: path.join(__dirname, '..', '..', 'docs', 'web_office_map.png') });
    }
  });

  test('refuses a press from 150 m away, and takes the next one from 50 m once the screen has followed the move', async ({
    scenario,
  }) => {
    const { page } = scenario;
    const dates = watchServerDates(scenario);
    await page.getByRole('button', clockInButton).click();
    await page.getByText('Lokasi anda berada diluar dari wilayah absensi!').waitFor();
    // The time stamp comes first: the refused press has asked for the server date.
    assert.equal(dates.length, 1);
    await scenario.checkAccessibility();
    await page.getByRole('button', { name: 'OK' }).click();

    // The screen follows the move (its accuracy shows with it), and the next press uses it.
    await scenario.setGeolocation({ ...northOfOffice(50), accuracy: 10 });
    await page.getByText(t('textAccuracy', { metres: 10 }), { exact: true }).waitFor();
    await page.getByRole('button', clockInButton).click();

    // The record names the employee "pernr"; the selfie step sends it as "nrp".
    assert.deepEqual(await selfieStep(scenario), {
      path: '/clock_in',
      fields: [
        ['nrp', budi.nrp],
        ['lat', OFFICE_POINT.lat],
        ['long', OFFICE_POINT.long],
        ['hari', 'mondayin'],
        ['clock_in_time', '2026-12-14 08:55:00'],
        ['working_location', 'Office'],
      ],
    });
  });
});

test.describe('home, trip and clock-out, far from the office', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT) });

  test('shows the server date failure on the home screen and clocks in on the next press', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await signIn(scenario, budi.nrp);
    await choose(scenario, 'WFH');
    await page.getByText(/^Jalan Wijaya I 12, Petogogan, Jakarta Selatan, /).waitFor();
    const map = page.getByLabel(idID.textLocationMap);
    await map.locator('.location-map-logo').waitFor();
    assert.equal(await map.locator('path.leaflet-interactive').count(), 0);

    await page.route('**/api/get/server_date', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', clockInButton).click();
    await page.getByText(idID.textServerTimeFailed).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.unroute('**/api/get/server_date');
    await page.getByRole('button', clockInButton).click();

    assert.deepEqual(await selfieStep(scenario), {
      path: '/clock_in',
      fields: [
        ['nrp', budi.nrp],
        ['lat', HOME_POINT.lat],
        ['long', HOME_POINT.long],
        ['hari', 'mondayin'],
        ['clock_in_time', '2026-12-14 08:55:00'],
        ['working_location', 'Home'],
      ],
    });
  });

  test("opens the selfie's camera while the server date is out where the browser allows it, and leaves no camera on", async ({
    scenario,
  }) => {
    const { page, context, appUrl } = scenario;
    await watchCameras(page);
    await restart(scenario);
    await choose(scenario, 'WFH');
    const dateOut = '**/api/get/server_date';
    /** Holds the next server dates back until the returned function lets them go. */
    const holdDates = async () => {
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route(dateOut, async (route) => {
        await held;
        await route.continue();
      });
      return async () => {
        answer();
        await page.getByRole('button', { name: idID.buttonTakePicture }).waitFor();
        await page.unroute(dateOut);
      };
    };
    const backToLocation = async () => {
      await page.getByRole('button', { name: idID.buttonBack }).click();
      await page.getByRole('button', clockInButton).waitFor();
      await camerasReach(page, { live: 0 });
    };

    // The browser has not said the camera is allowed: the press opens none, the selfie's preview asks.
    let answerDate = await holdDates();
    await page.getByRole('button', clockInButton).click();
    await answerDate();
    await camerasReach(page, { opened: 1, live: 1 });
    await backToLocation();

    // Allowed before: a press whose server date fails lets go of the camera it opened.
    await context.grantPermissions(['geolocation', 'camera'], { origin: appUrl });
    await page.route(dateOut, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', clockInButton).click();
    await page.getByText(idID.textServerTimeFailed).waitFor();
    await camerasReach(page, { live: 0 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.unroute(dateOut);

    // The camera runs before the date is in; the selfie's preview opens its own and the first one stops.
    const opened = (await cameras(page)).opened;
    answerDate = await holdDates();
    await page.getByRole('button', clockInButton).click();
    await camerasReach(page, { opened: opened + 1, live: 1 });
    await answerDate();
    await camerasReach(page, { opened: opened + 2, live: 1 });
    await backToLocation();
  });

  test('clocks in on a business trip from the same place', async ({ scenario }) => {
    await restart(scenario);
    await choose(scenario, idID.buttonBusinessTrip);
    await scenario.page.getByRole('button', clockInButton).click();

    const { fields } = await selfieStep(scenario);
    assert.deepEqual(fields[0], ['nrp', budi.nrp]);
    assert.deepEqual(fields[5], ['working_location', 'Trip']);
  });

  test('hands on shift "true" from the chooser\'s shift clock-out', async ({ scenario }) => {
    await restart(scenario);
    await choose(scenario, idID.ShiftPulang);
    await scenario.page.getByRole('button', clockOutButton).click();

    assert.deepEqual(await selfieStep(scenario), {
      path: '/clock_out',
      fields: [
        ['nrp', budi.nrp],
        ['lat', HOME_POINT.lat],
        ['shift', 'true'],
        ['long', HOME_POINT.long],
        ['hari', 'mondayout'],
        ['clock_out_time', '2026-12-14 08:55:00'],
      ],
    });
  });

  test('hands on shift "false" from the blue button after a clock-in', async ({ scenario }) => {
    const { page } = scenario;
    await postClockIn(scenario, '2026-12-14 08:55:00');
    await restart(scenario);
    await pressClockButton(page);
    // Before the scheduled end the main screen asks first.
    await page.getByText(idID.textEarlyOutAlert).waitFor();
    await scenario.checkAccessibility();
    await page.getByRole('button', { name: idID.buttonYes }).click();
    await page.getByRole('button', clockOutButton).click();

    const { path: posted, fields } = await selfieStep(scenario);
    assert.deepEqual([posted, fields[2]], ['/clock_out', ['shift', 'false']]);
  });
});

interface Cameras {
  opened: number;
  live: number;
}

/** From the next page load on, counts the camera streams the page opens and those whose video still runs. */
async function watchCameras(page: Scenario['page']) {
  await page.addInitScript(() => {
    // Frames without a camera (about:blank) have none to count.
    if (navigator.mediaDevices === undefined) return;
    const streams: MediaStream[] = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
    Object.assign(window, {
      __cameras: (): Cameras => ({
        opened: streams.length,
        live: streams.filter((stream) => stream.getVideoTracks().some((track) => track.readyState === 'live'))
          .length,
      }),
    });
  });
}

const cameras = (page: Scenario['page']) =>
  page.evaluate(() => (window as unknown as { __cameras: () => Cameras }).__cameras());

/** Waits until the page's cameras are as `expected` says. */
async function camerasReach(page: Scenario['page'], expected: Partial<Cameras>) {
  await page
    .waitForFunction(
      (expected) => {
        const now = (window as unknown as { __cameras: () => Cameras }).__cameras();
        return Object.entries(expected).every(([key, value]) => now[key as keyof Cameras] === value);
      },
      expected,
      { timeout: 10_000 },
    )
    .catch(async () => {
      throw new Error(
        `The cameras are ${JSON.stringify(await cameras(page))}, not ${JSON.stringify(expected)}`,
      );
    });
}

/** The server date requests the page sends from now on. */
function watchServerDates({ page }: Scenario): string[] {
  // Returned empty and filled later by the listener, so the caller must keep this very array.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/get/server_date')) seen.push(request.url());
  });
  return seen;
}

/** Posts today's clock-in as the selfie screen would, since no seeded employee has one. */
async function postClockIn({ server }: Scenario, time: string) {
  const form = new FormData();
  for (const [name, value] of clockInFields(budi!.nrp, time)) form.append(name, value);
  const picture = selfie();
  form.append(
    picture.field,
    new Blob([new Uint8Array(picture.bytes)], { type: 'application/octet-stream' }),
    picture.name,
  );
  // Sent from the test process, not from the page, so it is not among the forms the page has sent.
  const answer = await fetch(`${server.apiUrl}/clock_in`, { method: 'POST', body: form });
  // The body is read in either case and serves as the message, so a refusal shows the server's own
  // words.
  assert.equal(answer.status, 200, await answer.text());
}
