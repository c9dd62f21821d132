import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import idID from '../../assets/translations/id-ID.json';
import { submitSignIn } from '../../tools/page_steps';
import { HOME_POINT } from '../../server/src/seed_data';
import { clockInFromHome, employee, pressClockButton, signIn } from '../flows';
import { expect, geoPoint, test, type Scenario } from '../scenario';

test.describe.configure({ mode: 'serial' });

// A Monday at 07:45 WIB: Rina's shift runs from 08:00 to 17:00, so the clock-in reminder is due at 07:50.
const clock = '2026-12-14T07:45:00+07:00';
const at = (time: string) => new Date(`2026-12-14T${time}+07:00`);
const rina = employee('10023462');

const clockInReminder = {
  title: idID.reminderClockInTitle,
  // The page's locale is en-US: times are written 08:00.
  body: 'Shift Anda dimulai pukul 08:00 WIB. Jangan lupa check-in.',
};
const clockOutReminder = {
  title: idID.reminderClockOutTitle,
  body: 'Shift Anda berakhir pukul 17:00 WIB. Jangan lupa check-out.',
};

/**
 * Records, in the page, each notification that the browser has shown for the app (its `showNotification`
 * answered) and not closed since. Chromium's own list (`getNotifications`) left out a shown one for more
 * than 5 s in a few of some 300 runs here, so the page's calls are what the story reads.
 */
async function watchNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    Object.assign(window, { __shownNotifications: shown });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      const tag = options?.tag ?? '';
      shown.splice(0, shown.length, ...shown.filter((notification) => notification.tag !== tag));
      shown.push({ title, body: options?.body ?? '', tag });
    };
    const close = Notification.prototype.close;
    Notification.prototype.close = function () {
      const tag = this.tag;
      shown.splice(0, shown.length, ...shown.filter((notification) => notification.tag !== tag));
      close.call(this);
    };
  });
}

/** The notifications shown now, as title and body. */
function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __shownNotifications: { title: string; body: string }[] }
    ).__shownNotifications.map(({ title, body }) => ({ title, body })),
  );
}

/** The browser's clock moves on to `time` and runs again from there, firing the timers due on the way. */
async function clockTo(page: Page, time: string): Promise<void> {
  await page.clock.pauseAt(at(time));
  await page.clock.resume();
}

/** Signs in with the notifications allowed, then turns both reminders on from the profile page. */
async function signInWithReminders(scenario: Scenario): Promise<void> {
  const { page, context, appUrl } = scenario;
  await context.grantPermissions(['geolocation', 'notifications'], { origin: appUrl });
  await watchNotifications(page);
  await signIn(scenario, rina.nrp);
  await page.getByRole('tab', { name: idID.menuProfile }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await page.getByRole('heading', { name: idID.remindersTitle }).waitFor();
  await page.getByText(idID.reminderWebNote).waitFor();
  for (const name of [idID.remindBeforeShift, idID.remindAtShiftEnd]) {
    const toggle = page.getByRole('switch', { name });
    await toggle.click();
    await expect(toggle).toBeChecked();
  }
  await page.getByRole('button', { name: idID.buttonBack }).click();
  await page.getByRole('tab', { name: idID.menuDashboard }).click();
}

/** Clocks in from home, before the 08:00 start: on time. */
async function clockInOnTime(scenario: Scenario): Promise<void> {
  const { page } = scenario;
  await pressClockButton(page);
  await clockInFromHome(scenario);
  await page.getByText(`${idID.cardClockIn} ${idID.textCardNormal}`).waitFor({ timeout: 20_000 });
}

test.describe('the reminders of a day', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });

  test('1. turns both reminders on from the profile page', async ({ scenario }) => {
    await signInWithReminders(scenario);
  });

  test('2. reminds to clock in at 07:50, the lead time of 10 minutes before the shift', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await clockTo(page, '07:49:50');
    assert.deepEqual(await shownNotifications(page), []);
    await clockTo(page, '07:50:01');
    await expect.poll(() => shownNotifications(page)).toEqual([clockInReminder]);
  });

  test('3. after the clock-in, reminds to clock out at the end of the shift', async ({ scenario }) => {
    const { page } = scenario;
    await clockInOnTime(scenario);
    // The clock-in takes its reminder away.
    await expect.poll(() => shownNotifications(page)).toEqual([]);
    await clockTo(page, '16:59:50');
    assert.deepEqual(await shownNotifications(page), []);
    await clockTo(page, '17:00:01');
    await expect.poll(() => shownNotifications(page)).toEqual([clockOutReminder]);
  });
});

test.describe('no reminder once clocked in, none after the sign-out', () => {
  test.use({ clock, geolocation: geoPoint(HOME_POINT), camera: 'faceA' });

  test('1. clocks in before the clock-in reminder is due', async ({ scenario }) => {
    await signInWithReminders(scenario);
    await clockInOnTime(scenario);
    await clockTo(scenario.page, '07:50:01');
    assert.deepEqual(await shownNotifications(scenario.page), []);
  });

  test('2. signs out: the clock-out reminder never shows, and the switches are off again', async ({
    scenario,
  }) => {
    const { page } = scenario;
    await page.getByRole('tab', { name: idID.menuProfile }).click();
    await page.getByRole('button', { name: idID.profileLogout }).click();
    await page.getByRole('button', { name: idID.loginButton }).waitFor();
    await clockTo(page, '17:00:01');
    assert.deepEqual(await shownNotifications(page), []);

    await submitSignIn(page, rina.nrp, scenario.server.demoPassword);
    await page.getByRole('tab', { name: idID.menuProfile }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    for (const name of [idID.remindBeforeShift, idID.remindAtShiftEnd]) {
      await expect(page.getByRole('switch', { name })).not.toBeChecked();
    }
  });
});
