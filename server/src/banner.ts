/*
 * Turns the server's address and settings into the lines of a start banner, returned as an array
 * for the caller to output. Each demo employee's week is shortened by joining neighbouring days
 * with equal hours, and the clock text goes through the same parser that startServer uses. The
 * general lines come first; those about bench employees, history, answer delay and network reach
 * are appended only when their setting applies.
 */
import { formatIsoLocal, parseClockSetting, wallTime, type Weekday } from './clock';
import { BENCH_FIRST_NRP, LONG_HISTORY_NRP } from './seed';
import { ANY_DAY_DEMO_NRP, DEFAULT_DEMO_PASSWORD, DEMO_EMPLOYEES, type WeeklySchedule } from './seed_data';
import { isLoopbackHost, type ServerSettings } from './settings';

/**
 * Monday comes first, unlike in WEEKDAYS. The order decides which days count as neighbours:
 * Saturday and Sunday can join in one run, Sunday and Monday cannot.
 */
const WEEK: readonly [Weekday, string][] = [
  ['monday', 'Mon'],
  ['tuesday', 'Tue'],
  ['wednesday', 'Wed'],
  ['thursday', 'Thu'],
  ['friday', 'Fri'],
  ['saturday', 'Sat'],
  ['sunday', 'Sun'],
];

/** "Mon–Fri 08:00–17:00", runs of days with the same hours joined; "none" without a shift. */
function describeSchedule(schedule: WeeklySchedule): string {
  const runs: { first: string; last: string; index: number; hours: string }[] = [];
  WEEK.forEach(([day, short], index) => {
    const shift = schedule[day];
    if (!shift) return;
    const hours = `${shift.in.slice(0, 5)}–${shift.out.slice(0, 5)}`;
    const run = runs[runs.length - 1];
    // The index of a run is that of its last day, so a day off breaks the run. With equal hours on
    // Mon, Tue and Thu, Thu (3) meets a run at 1, not 2, and starts its own: "Mon–Tue …, Thu …".
    if (run && run.hours === hours && run.index === index - 1) Object.assign(run, { last: short, index });
    else runs.push({ first: short, last: short, index, hours });
  });
  if (runs.length === 0) return 'none';
  return runs
    .map((run) => `${run.first === run.last ? run.first : `${run.first}–${run.last}`} ${run.hours}`)
    .join(', ');
}

const describeClock = (setting: string | undefined) => {
  const instant = setting === undefined ? null : parseClockSetting(setting);
  // Null stands for an unset or blank clock, which startServer also takes as the real one.
  return instant === null
    ? 'the real clock (shown in WIB)'
    : `fixed at ${formatIsoLocal(wallTime(instant, 'WIB'))} WIB`;
};

/** The start banner: the address, the clock, the demo accounts and, while it is the default, their password. */
export function serverBanner(url: string, settings: ServerSettings): string[] {
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `password "${DEFAULT_DEMO_PASSWORD}"`
      : 'password: the one set in SERVER_DEMO_PASSWORD';
  const lines = [
    'Tamsel Attendance development server (a stand-in for the attendance server and the face service)',
    `listening on ${url}`,
    `data: ${settings.dataDir}`,
    `clock: ${describeClock(settings.clock)}`,
    `demo employees (${password}):`,
    ...DEMO_EMPLOYEES.map(
      (employee) =>
        `  ${employee.nrp.padEnd(11)} ${employee.name.padEnd(20)} ${employee.timezone.padEnd(5)} ` +
        `${describeSchedule(employee.schedule).padEnd(20)} ${employee.role}`,
    ),
    `to try a working day, any day and at any hour: sign in as ${ANY_DAY_DEMO_NRP}`,
  ];
  if (settings.benchEmployees > 0) {
    // Both ends are included, hence the minus one: 3 employees from 90000001 end at 90000003.
    const last = BENCH_FIRST_NRP + settings.benchEmployees - 1;
    lines.push(`bench employees: ${BENCH_FIRST_NRP} to ${last}, with the demo password`);
  }
  if (settings.historyDays !== undefined) {
    lines.push(`history of ${LONG_HISTORY_NRP}: ${settings.historyDays} days (when the data folder is new)`);
  }
  if (settings.answerDelayMs > 0) lines.push(`every answer is delayed by ${settings.answerDelayMs} ms`);
  if (!isLoopbackHost(settings.host)) {
    lines.push(
      `warning: SERVER_HOST ${settings.host} reaches beyond this machine; anyone on the network can sign in with the demo accounts`,
    );
  }
  return lines;
}
