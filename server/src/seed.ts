import { clockInStatus, clockOutStatus, shiftOn } from './attendance';
import {
  addDays,
  formatDate,
  formatDateTime,
  parseDate,
  secondsOfDay,
  wallTime,
  WEEKDAYS,
  type WallTime,
} from './clock';
import { demoFacePng } from './faces/demo_faces';
import type { Descriptor, FaceMatcher } from './faces/matcher';
import { DEMO_PASSWORD_PENDING, hashPassword, verifyPassword } from './passwords';
import type { PictureStore } from './pictures';
import {
  DEMO_EMPLOYEES,
  HOME_POINT,
  OFFICE_POINT,
  type DemoEmployee,
  type WeeklySchedule,
} from './seed_data';
import type { NewClockIn, Store } from './store';

const OFFICE_ADDRESS = 'Jalan Medan Merdeka Barat, Gambir, Jakarta Pusat, DKI Jakarta, 10110';
const HOME_ADDRESS = 'Jalan Wijaya I 12, Petogogan, Jakarta Selatan, DKI Jakarta, 12170';

const dayNumber = (date: string) => Math.round((parseDate(date) ?? 0) / 86_400_000);

/** Shifts "HH:mm:ss" on a date by some minutes and sets its seconds. */
const around = (date: string, time: string, minutes: number, seconds: number): WallTime =>
  (parseDate(date) ?? 0) + ((secondsOfDay(time) ?? 0) + minutes * 60) * 1000 + seconds * 1000;

/** A believable month: mostly on time, now and then late, early or absent, the same for the same day. */
function pastDay(employee: DemoEmployee, date: string, clockOut: boolean) {
  const shift = shiftOn(employee.schedule, date) ?? { in: '08:00:00', out: '17:00:00' };
  const n = dayNumber(date);
  const late = n % 5 === 3;
  const early = n % 7 === 4;
  const clockIn = around(date, shift.in, late ? 7 + (n % 15) : -(2 + (n % 12)), (n * 37) % 60);
  const location = (['Office', 'Office', 'Home', 'Office', 'Trip'] as const)[n % 5];
  const point = location === 'Home' ? HOME_POINT : OFFICE_POINT;
  const address = location === 'Home' ? HOME_ADDRESS : OFFICE_ADDRESS;
  const record: NewClockIn = {
    nrp: employee.nrp,
    work_date: date,
    clock_in_time: formatDateTime(clockIn),
    clock_in_status: clockInStatus(shiftOn(employee.schedule, date), date, clockIn),
    working_location: location,
    clock_in_lat: point.lat,
    clock_in_long: point.long,
    clock_in_address: address,
    clock_in_picture: null,
  };
  if (!clockOut) return { record, clockOut: null };
  const out = around(date, shift.out, early ? -(20 + (n % 16)) : 1 + (n % 25), (n * 53) % 60);
  return {
    record,
    clockOut: {
      clock_out_time: formatDateTime(out),
      clock_out_status: clockOutStatus(shiftOn(employee.schedule, date), date, out),
      clock_out_lat: point.lat,
      clock_out_long: point.long,
      clock_out_address: address,
      clock_out_picture: null,
      clock_out_shift: 0,
    },
  };
}

/** The employee whose history SERVER_HISTORY_DAYS sets, for the report's benchmarks. */
export const LONG_HISTORY_NRP = '10023456';

/**
 * Ten days before the first of the month up to yesterday, on most scheduled days; with `days`, one record
 * on every one of the last `days` days (the status of a day without a shift is "-").
 */
function seedHistory(store: Store, employee: DemoEmployee, today: string, days: number | undefined) {
  const yesterday = addDays(today, -1);
  const first = days === undefined ? addDays(`${today.slice(0, 8)}01`, -10) : addDays(today, -days);
  for (let date = first; date < today; date = addDays(date, 1)) {
    const open = employee.openYesterday && date === yesterday;
    const worked =
      days !== undefined ||
      (employee.history && shiftOn(employee.schedule, date) && dayNumber(date) % 11 !== 6);
    if (!open && !worked) continue;
    const { record, clockOut } = pastDay(employee, date, !open);
    store.insertClockIn(record);
    const saved = store.attendanceOn(employee.nrp, date);
    if (saved && clockOut) store.setClockOut(saved.id, clockOut);
  }
}

let enrolledFace: { png: Buffer; descriptor: Descriptor } | undefined;

/** Demo face "a" and its descriptor, made once per process: every seeded database enrols the same picture. */
async function demoEnrolledFace(matcher: FaceMatcher) {
  if (!enrolledFace) {
    const png = demoFacePng('a');
    const descriptor = await matcher.describe(png);
    if (!descriptor) throw new Error('the demo face cannot be described');
    enrolledFace = { png, descriptor };
  }
  return enrolledFace;
}

/**
 * Fills an empty database with the demo employees, their enrolled faces and a past month of
 * attendance relative to `now`; does nothing when employees exist already. True when it seeded.
 */
export async function seedDemoData(
  store: Store,
  pictures: PictureStore,
  matcher: FaceMatcher,
  options: { now: number; demoPassword: string; historyDays?: number },
): Promise<boolean> {
  if (!store.isEmpty()) return false;
  const { png: face, descriptor } = await demoEnrolledFace(matcher);
  const hashes = await Promise.all(
    DEMO_EMPLOYEES.map((employee) => (employee.hasAccount ? hashPassword(options.demoPassword) : null)),
  );
  // The enrolled employees share one picture file, which stays while any of them still names it.
  await pictures.saveWith(face, 'png', (picture) =>
    store.transaction(() => {
      DEMO_EMPLOYEES.forEach((employee, index) => {
        store.addEmployee({ ...employee, passwordHash: hashes[index], isDemo: true });
        if (employee.faceEnrolled) {
          store.saveFace(employee.nrp, descriptor, picture, new Date(options.now).toISOString());
          if (employee.hasPhoto) store.setPhoto(employee.nrp, picture);
        }
        const today = formatDate(wallTime(options.now, employee.timezone));
        const days = employee.nrp === LONG_HISTORY_NRP ? options.historyDays : undefined;
        seedHistory(store, employee, today, days);
      });
    }),
  );
  return true;
}

export const BENCH_FIRST_NRP = 90_000_001;

const BENCH_SCHEDULE: WeeklySchedule = Object.fromEntries(
  WEEKDAYS.map((day) => [day, { in: '08:00:00', out: '17:00:00' }]),
);

/**
 * Adds the benchmark employees from NRP 90000001 up to `count` that are missing: each with an app account on
 * the demo password (derived at its first sign-in), a shift on every day, and demo face "a" enrolled and as
 * photo, all sharing one picture file.
 */
export async function seedBenchEmployees(
  store: Store,
  pictures: PictureStore,
  matcher: FaceMatcher,
  options: { now: number; count: number },
) {
  const existing = store.benchEmployees();
  const missing = Array.from({ length: options.count }, (_, i) => String(BENCH_FIRST_NRP + i)).filter(
    (nrp) => !existing.has(nrp),
  );
  if (missing.length === 0) return;
  const { png, descriptor } = await demoEnrolledFace(matcher);
  const enrolledAt = new Date(options.now).toISOString();
  await pictures.saveWith(png, 'png', (picture) =>
    store.transaction(() => {
      for (const nrp of missing) {
        store.addEmployee({
          nrp,
          name: `Bench Employee ${nrp}`,
          company: 'PT Tamsel Logistik Nusantara',
          entity: 'Tamsel Logistik Nusantara',
          timezone: 'WIB',
          passwordHash: DEMO_PASSWORD_PENDING,
          isDemo: false,
          isBench: true,
          schedule: BENCH_SCHEDULE,
        });
        store.saveFace(nrp, descriptor, picture, enrolledAt);
        store.setPhoto(nrp, picture);
      }
    }),
  );
}

/** Keeps the demo accounts on the demo password that is set now, so that changing the setting takes effect. */
export async function refreshDemoPasswords(store: Store, demoPassword: string) {
  // Benchmark accounts derive their hash again at their next sign-in, from the password set now.
  store.setBenchPasswordHashes(DEMO_PASSWORD_PENDING);
  await Promise.all(
    store.demoAccounts().map(async (account) => {
      if (!(await verifyPassword(demoPassword, account.password_hash))) {
        store.setPasswordHash(account.nrp, await hashPassword(demoPassword));
      }
    }),
  );
}
