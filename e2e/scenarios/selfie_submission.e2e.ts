/*
 * Takes one employee through a day at home, first with a matching face from clock-in to clock-out,
 * then with another face that is refused and a clock-in that reaches the server twice. The tests
 * of a group go on from the page and server state the one before left, so their order matters.
 * Waiters for the server's answers are set before the selfie that causes them, and the posted
 * forms are read back to compare what the page sent with what the screen then shows.
 */
import assert from 'node:assert/strict';

import idID from '../../assets/translations/id-ID.json';
import { locationButton } from '../../tools/page_steps';
import { HOME_POINT } from '../../server/src/seed_data';
import { lowConfidenceMessage, notThisUserMessage } from '../../src/rules/face_verdicts';
import {
  clockButtonColor,
  clockButtonShowsStatus,
  employee,
  pressClockButton,
  sentForms,
  signIn,
  takeSelfie,
} from '../flows';
import { test, geoPoint, type Scenario } from '../scenario';

// Serial mode keeps the tests in order and skips the rest after a failure, since a clock-out makes
// no sense without the clock-in before it.
test.describe.configure({ mode: 'serial' });

// A Monday at 07:55 WIB: Budi works 08:00 to 17:00 and has not clocked in yet.
const clock = '2026-12-14T07:55:00+07:00';
const budi = employee('10023456');

/**
 * Compared as exact text, so the spacing counts. The button is green before the clock-in, blue
 * between clock-in and clock-out, and green again once the day is complete.
 */
const blue = 'rgb(60, 115, 168)';
const green = 'rgb(39, 174, 96)';

/** The parts of the last form the page posted to `path`, by name. */
async function lastForm({ page }: Scenario, path: string): Promise<Map<string, string>> {
  // With no form posted, `entries` is undefined and the map is empty, so the caller's comparison
  // fails rather than this line. If a part's name occurs twice, the later one wins.
  return new Map((await sentForms(page, path)).at(-1)?.entries);
}

test.describe('a day at home: clock-in and clock-out with the face', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });

  test('clocks in from home with a selfie that the attendance server receives', async ({ scenario }) => {
    const { page } = scenario;
    await signIn(scenario, budi.nrp);
    await clockButtonShowsStatus(page);
    assert.equal(await clockButtonColor(scenario.page), green);
    await pressClockButton(page);
    await page.getByRole('button', { name: 'WFH', exact: true }).click();

    const recognised = page.waitForResponse((response) => response.url().endsWith('/api/face/recognition'));
    // Both waiters stand before the selfie because that single step leads to the recognition and
    // then, without another press, to the clock-in.
    const received = page.waitForResponse((response) => response.url().endsWith('/api/clock_in'));
    await takeSelfie(scenario.page, 'Check-In');
    assert.equal(((await (await recognised).json()) as { id_user?: unknown }).id_user, budi.nrp);
    assert.equal((await received).status(), 200);

    const recognition = await lastForm(scenario, '/api/face/recognition');
    const clockIn = await lastForm(scenario, '/api/clock_in');
    // The same picture under the same name went to both services.
    assert.match(clockIn.get('image') ?? '', /^file picture_\d+\.jpg \(\d+ bytes\)$/);
    // The part is called `image` in one form and `file` in the other. The compared text holds the
    // file's name and size, not its bytes.
    assert.equal(clockIn.get('image'), recognition.get('file'));
    // `mondayin` follows from the fixed Monday clock and the direction, `Home` from the WFH button
    // pressed above.
    assert.deepEqual([clockIn.get('hari'), clockIn.get('working_location')], ['mondayin', 'Home']);
  });

  test('shows the clock-in time on a new main screen alone on the stack, with the button turned blue', async ({
    scenario,
  }) => {
    const { page } = scenario;
    // Confirmed once, in the display language, over the new main screen.
    await page.getByText('Presensi masuk tercatat pukul 07:55', { exact: true }).waitFor();
    // The clock-in card and today's row show the time; the clock-out is still to come.
    await page.getByText('07:55:00', { exact: true }).first().waitFor();
    assert.ok((await page.getByText('--:--:--', { exact: true }).count()) > 0);
    await clockButtonShowsStatus(page);
    assert.equal(await clockButtonColor(scenario.page), blue);
    // No back button means that the location and selfie screens are no longer beneath this one.
    assert.equal(await page.getByRole('button', { name: idID.buttonBack }).count(), 0);
  });

  test('clocks out, which completes the day', async ({ scenario }) => {
    const { page } = scenario;
    await pressClockButton(page);
    // Before the scheduled end the main screen asks first.
    await page.getByText(idID.textEarlyOutAlert).waitFor();
    await page.getByRole('button', { name: idID.buttonYes }).click();
    const received = page.waitForResponse((response) => response.url().endsWith('/api/clock_out'));
    await takeSelfie(scenario.page, 'Check-Out');
    assert.equal((await received).status(), 200);
    const clockOut = await lastForm(scenario, '/api/clock_out');
    // Form parts are text, hence `'false'` and not a boolean.
    assert.deepEqual([clockOut.get('shift'), clockOut.get('hari')], ['false', 'mondayout']);

    await clockButtonShowsStatus(page);
    await page.getByText('--:--:--', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await clockButtonColor(scenario.page), green);
    // The button still reacts when the day is complete, but the press now brings a message instead
    // of the way to the camera.
    await pressClockButton(page);
    await page.getByText(idID.textAlreadyPresence).waitFor();
  });
});

test.describe('refusals on the way to a clock-in', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceB' });
  // Filled by the listener of the first test and checked at its end, before the second test posts
  // a clock-in on purpose.
  const clockIns: string[] = [];

  test("refuses a face that is not the employee's as the face service's answer calls for", async ({
    scenario,
  }) => {
    const { page } = scenario;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/clock_in')) clockIns.push(request.url());
    });
    await signIn(scenario, budi.nrp);
    await pressClockButton(page);
    await page.getByRole('button', { name: 'WFH', exact: true }).click();
    const recognised = page.waitForResponse((response) => response.url().endsWith('/api/face/recognition'));
    await takeSelfie(scenario.page, 'Check-In');

    const answer = (await (await recognised).json()) as {
      status?: unknown;
      message?: unknown;
      id_user?: unknown;
    };
    // The expected text is worked out from the service's real answer, in this order: `status`
    // false gives its own message; another or a missing `id_user` gives the not-this-user text;
    // the employee's own number leaves low confidence. For example, `status` true with `id_user`
    // 10023459 is not 10023456, so `notThisUserMessage` is expected.
    const refusal =
      answer.status === false
        ? String(answer.message)
        : answer.id_user !== budi.nrp
          ? notThisUserMessage
          : lowConfidenceMessage;
    await page.getByText(refusal, { exact: true }).waitFor();
    await scenario.checkAccessibility();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: idID.buttonTakePicture }).waitFor();
    // Checked once the camera button is back, so a clock-in sent while the refusal was open would
    // be caught too.
    assert.deepEqual(clockIns, []);
  });

  test("takes the server's refusal of a resent clock-in it has recorded to the main screen", async ({
    scenario,
  }) => {
    const { page } = scenario;
    // The same clock-in reaches the server twice, as when the browser resends a post on a cut keep-alive
    // connection; the page sees the server's answer to the second, its "already" refusal.
    await page.route('**/api/clock_in', async (route) => {
      // This first answer is dropped: it makes the server record the clock-in, so that the second
      // fetch gets the 409 the page sees.
      await route.fetch();
      await route.fulfill({ response: await route.fetch() });
    });
    await scenario.showCamera('faceA');
    // Back to the location screen, so that the selfie screen opens the camera anew with the owner's face.
    await page.getByRole('button', { name: idID.buttonBack }).click();
    const received = page.waitForResponse((response) => response.url().endsWith('/api/clock_in'));
    await takeSelfie(scenario.page, 'Check-In');
    const answer = await received;
    assert.equal(answer.status(), 409);

    await page.getByText('Presensi masuk Anda sudah tercatat pukul 07:55', { exact: true }).waitFor();
    await page.getByText('07:55:00', { exact: true }).first().waitFor();
    const { message } = (await answer.json()) as { message: string };
    // The app words the refusal itself, with the recorded time; the server's own message must not
    // appear.
    assert.equal(await page.getByText(message, { exact: true }).count(), 0);
    // Neither the location screen's button nor a back button is left, so the refusal ended on the
    // main screen and not on a retry.
    assert.equal(await page.getByRole('button', { name: locationButton('Check-In') }).count(), 0);
    assert.equal(await page.getByRole('button', { name: idID.buttonBack }).count(), 0);
  });
});
