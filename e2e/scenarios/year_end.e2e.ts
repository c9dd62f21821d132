import assert from 'node:assert/strict';

import idID from '../../assets/translations/id-ID.json';
import { attendanceRows, employee, rowDate, signIn } from '../flows';
import { test, type Scenario } from '../scenario';
import { ANY_DAY_DEMO_NRP } from '../../server/src/seed_data';

// Sunday 3 January 2027 at 08:55 WIB: the seeded history runs from 22 December 2026 to yesterday.
const clock = '2027-01-03T08:55:00+07:00';
// Rina has a shift on every day of the week, a Sunday too: no "noSchedule" dialog covers the tabs.
const rina = employee(ANY_DAY_DEMO_NRP);

/** The seeded days of the report, latest first, as the rows show them on 3 January 2027. */
const expected = [
  rowDate(2, 1),
  rowDate(1, 1),
  ...[31, 30, 29, 28, 27, 26, 25, 24, 23, 22].map((day) => rowDate(day, 12, 2026, 2027)),
];

/** Signs in, opens the report and gives the rows it shows, top first. */
async function reportRows(current: Scenario): Promise<string[]> {
  const { page } = current;
  await signIn(current, rina.nrp);
  await page.getByRole('tab', { name: idID.menuProfile, exact: true }).click();
  await page.getByRole('button', { name: idID.profileAttendanceReport }).click();
  await page.getByText('2', { exact: true }).first().waitFor();
  return attendanceRows(page);
}

/** Some days of both years are there: the seed leaves out a few scheduled days. */
function assertBothYears(shown: string[]) {
  assert.ok(shown.length >= 8, shown.join(', '));
  assert.match(shown[0], / JAN$/);
  assert.match(shown[shown.length - 1], / DES 2026$/);
}

test.describe('the report across a year end', () => {
  test.use({ clock });

  test('lists this January first, then last December with its year', async ({ scenario }) => {
    const shown = await reportRows(scenario);
    assert.deepEqual(
      shown,
      expected.filter((row) => shown.includes(row)),
    );
    assertBothYears(shown);
  });
});

// A story of its own: a fresh browser and server, the report's answer stripped of its years.
test.describe('the report across a year end, from an answer without years', () => {
  test.use({ clock });

  test('orders the same days the same way', async ({ scenario }) => {
    const { page, server } = scenario;
    await page.route(`${server.apiUrl}/attendance_report/${rina.nrp}`, async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      const data = answer.data.map(({ attendance_year: _year, ...entry }) => entry);
      await route.fulfill({ json: { ...answer, data } });
    });
    const shown = await reportRows(scenario);
    assert.deepEqual(
      shown,
      expected.filter((row) => shown.includes(row)),
    );
    assertBothYears(shown);
  });
});
