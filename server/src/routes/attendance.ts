/*
 * Serves the server's clock, an employee's status for the day, the full attendance report, and the
 * posting of clock-ins and clock-outs. Both posts read the form, find the employee, check the
 * fields and compare the posted time with the server's, then hand a callback to
 * `storeWithPicture`, which decodes the selfie and saves picture and row together. The rule
 * against a doubled or missing clock-in runs twice, before the picture work and again inside the
 * transaction. Posted times are wall-clock times in the employee's zone, and they decide the work
 * date.
 */
import type { FastifyInstance } from 'fastify';

import {
  clockInStatus,
  clockOutStatus,
  dayEntry,
  isAfterClockIn,
  NO_STATUS,
  shiftOn,
  withinWindow,
  WORKING_LOCATIONS,
} from '../attendance';
import {
  addDays,
  formatDate,
  formatDateTime,
  formatIsoLocal,
  humanDate,
  humanTime,
  parseDateTime,
  wallTime,
  WEEKDAYS,
  type WallTime,
} from '../clock';
import { knownEmployee, type ServerContext } from '../context';
import { decodePicture } from '../faces/picture';
import { readUploadForm, type UploadForm } from '../form';
import { Refusal } from '../refusal';
import { answering, exactly, NUMBER, TEXT } from '../schemas';
import type { WeeklySchedule } from '../seed_data';
import type { AttendanceRecord, Employee, Store } from '../store';

/**
 * Fills the in and out members of a day off, so that they stay texts; it is LIBUR, not this time,
 * that marks the day as off.
 */
const NO_SHIFT_TIME = '00:00:00';

/** The members of `dayEntry`, in its order. */
const DAY_ENTRY = exactly({
  attendance_date: TEXT,
  attendance_day: NUMBER,
  attendance_month: NUMBER,
  attendance_year: NUMBER,
  clock_in_time: TEXT,
  clock_out_time: TEXT,
  clock_in_status: TEXT,
  clock_out_status: TEXT,
  working_location: TEXT,
});
const REPORT = exactly({ message: TEXT, data: { type: 'array', items: DAY_ENTRY } });
/**
 * The two member names are parameters because both posts answer in the same shape. They must match
 * the keys the handler returns, since `exactly` makes every member required.
 */
const recorded = (time: string, status: string) =>
  exactly({ message: TEXT, data: exactly({ nrp: TEXT, work_date: TEXT, [time]: TEXT, [status]: TEXT }) });

/** The schedule of every weekday, keyed as the app looks it up by its own weekday. */
function weekMembers(schedule: WeeklySchedule) {
  // Each weekday yields three members. A Monday shift from 08:00:00 to 17:00:00 gives monday
  // "ADA", mondayin "08:00:00" and mondayout "17:00:00"; a Monday without a shift gives "LIBUR"
  // and 00:00:00 twice.
  return Object.fromEntries(
    WEEKDAYS.flatMap((day) => [
      [day, schedule[day] ? 'ADA' : 'LIBUR'],
      [`${day}in`, schedule[day]?.in ?? NO_SHIFT_TIME],
      [`${day}out`, schedule[day]?.out ?? NO_SHIFT_TIME],
    ]),
  );
}

/**
 * Null both for a missing record and for one already clocked out, so callers need a single test.
 */
const openRecord = (record: AttendanceRecord | null) =>
  record && record.clock_out_time === null ? record : null;

/** A coordinate as decimal text within ±limit degrees. */
function coordinate(form: UploadForm, name: string, limit: number): string {
  const value = form.field(name);
  // The pattern runs first, so blanks, exponents and a leading plus never reach `Number`. With a
  // limit of 90, "-6.175" passes, while "95" fits the pattern but fails on size.
  if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(value) || Math.abs(Number(value)) > limit) {
    throw new Refusal(400, `Isian "${name}" harus berupa angka derajat desimal`);
  }
  // The text goes on as it was posted, not as a number, so its digits are not rounded.
  return value;
}

/** The posted wall-clock time, which must lie within the window around the server's clock in the employee's zone. */
function postedTime(form: UploadForm, name: string, employee: Employee, now: number): WallTime {
  const text = form.field(name);
  const posted = parseDateTime(text);
  if (posted === null) throw new Refusal(400, `Isian "${name}" harus ditulis yyyy-MM-dd HH:mm:ss`);
  // The server's instant is turned into the employee's zone first, because the posted text carries
  // no zone and the two can only be compared as wall times.
  const serverNow = wallTime(now, employee.timezone);
  // The window itself is set in `withinWindow`; the 5 minutes in the message below are plain text
  // and must be changed along with it.
  if (!withinWindow(posted, serverNow)) {
    throw new Refusal(
      422,
      `Waktu presensi ${humanDate(formatDate(posted))} pukul ${humanTime(posted)} berselisih lebih dari 5 menit ` +
        `dari waktu server, ${humanDate(formatDate(serverNow))} pukul ${humanTime(serverNow)} ${employee.timezone}. ` +
        'Coba lagi.',
    );
  }
  return posted;
}

function weekdaySlot(form: UploadForm, suffix: 'in' | 'out') {
  const slot = form.field('hari');
  // Checks only the form of the value, such as "mondayin" for a clock-in. Nothing is returned, as
  // the work date is taken from the posted time.
  if (!WEEKDAYS.some((day) => slot === `${day}${suffix}`)) {
    throw new Refusal(
      400,
      `Isian "hari" harus berupa nama hari diikuti "${suffix}", misalnya monday${suffix}`,
    );
  }
}

function refuseSecondClockIn(store: Store, nrp: string, workDate: string) {
  // Any record of that date blocks a second clock-in, whether it is still open or already closed.
  if (store.attendanceOn(nrp, workDate)) {
    throw new Refusal(409, `Anda sudah melakukan presensi masuk pada ${humanDate(workDate)}`);
  }
}

/** Today's record, or yesterday's when it was never closed (a shift past midnight), that this clock-out closes. */
function recordToClose(store: Store, nrp: string, workDate: string, clockOut: WallTime): AttendanceRecord {
  const today = store.attendanceOn(nrp, workDate);
  // Today's record wins even when it is closed; yesterday's counts only when today has none and it
  // is still open. A clock-in on 14 December at 22:00 is thus closed by a clock-out on 15 December
  // at 06:00.
  const record = today ?? openRecord(store.attendanceOn(nrp, addDays(workDate, -1)));
  if (!record) throw new Refusal(409, `Anda belum melakukan presensi masuk pada ${humanDate(workDate)}`);
  // Only today's record can be closed at this point, since `openRecord` has already dropped a
  // closed one of yesterday.
  if (record.clock_out_time !== null) {
    throw new Refusal(409, `Anda sudah melakukan presensi pulang pada ${humanDate(record.work_date)}`);
  }
  if (!isAfterClockIn(record, clockOut)) {
    const clockIn = parseDateTime(record.clock_in_time);
    // Falls back to the stored text when it cannot be parsed, so the refusal can still name a
    // time.
    const at = clockIn === null ? record.clock_in_time : humanTime(clockIn);
    throw new Refusal(409, `Waktu presensi pulang lebih awal dari presensi masuk pukul ${at}`);
  }
  return record;
}

/** The server's clock, the day's status, this month's days, the records and the posting of clock-ins and clock-outs. */
export function attendanceRoutes(app: FastifyInstance, { store, pictures, clock }: ServerContext) {
  /** Runs `record` in one transaction with the selfie, which must be a whole picture, kept only when it commits. */
  const storeWithPicture = async <T>(
    form: UploadForm,
    client: string,
    record: (picture: string) => T,
  ): Promise<T> => {
    // Decoding is awaited before anything is saved, so a broken picture leaves neither file nor
    // row, and the transaction below never waits for it.
    if (!(await decodePicture(form.picture.bytes, client))) {
      throw new Refusal(415, 'Foto pada bagian "image" tidak dapat dibaca: rusak atau terpotong');
    }
    return pictures.saveWith(form.picture.bytes, form.picture.type, (picture) =>
      store.transaction(() => record(picture)),
    );
  };

  // The clock with which attendance is stamped, as text.
  app.get('/get/server_date', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(formatIsoLocal(wallTime(clock.now(), 'WIB'))),
  );

  // No response schema: the weekday members and those of the day's record come and go, in an order of their own.
  app.get<{ Params: { nrp: string } }>('/attendance_status/:nrp', async (request) => {
    const employee = knownEmployee(store, request.params.nrp);
    const today = formatDate(wallTime(clock.now(), employee.timezone));
    const schedule = store.schedule(employee.nrp);
    const record = store.attendanceOn(employee.nrp, today);
    // Yesterday is looked at only when today has no record. The result is false, null or the open
    // record, and the first two add no member when spread below.
    const forgotten = !record && openRecord(store.attendanceOn(employee.nrp, addDays(today, -1)));
    const shift = shiftOn(schedule, today);
    // Keeps year, month and the dash: "2026-12-14" becomes "2026-12-", so the sum below runs from
    // 2026-12-01 to 2026-12-31. The same 31 ends the range in shorter months.
    const month = today.slice(0, 8);
    // Members spread from a missing record are absent rather than null, while `clockInTime` and
    // `clockOutTime`, which come from the shift, are null on a day off.
    return {
      message: forgotten ? 'Warning' : 'Success',
      workSchedule: Object.keys(schedule).length > 0,
      data: {
        nrp: employee.nrp,
        name: employee.name,
        entity: employee.entity,
        company: employee.company,
        photo: employee.photo,
        timezone: employee.timezone,
        date: today,
        ...weekMembers(schedule),
        isClockIn: record !== null,
        isClockOut: record?.clock_out_time != null,
        clockInTime: shift?.in ?? null,
        clockOutTime: shift?.out ?? null,
        ...(record && {
          employeeClockIn: record.clock_in_time,
          clockInStatus: record.clock_in_status,
          clockOutStatus: record.clock_out_status ?? NO_STATUS,
          workingLocation: record.working_location,
        }),
        ...(record?.clock_out_time && { employeeClockOut: record.clock_out_time }),
        ...(forgotten && { unclosedClockIn: forgotten.clock_in_time }),
      },
      empAttendanceSum: store.attendanceBetween(employee.nrp, `${month}01`, `${month}31`).map(dayEntry),
    };
  });

  // Unlike the status above, which stops at the current month, this asks the store for the
  // employee's attendance without a date range.
  app.get<{ Params: { nrp: string } }>('/attendance_report/:nrp', answering(REPORT), async (request) => {
    const employee = knownEmployee(store, request.params.nrp);
    return { message: 'Success', data: store.attendance(employee.nrp).map(dayEntry) };
  });

  app.post('/clock_in', answering(recorded('clock_in_time', 'clock_in_status')), async (request) => {
    const form = await readUploadForm(request, 'image');
    const employee = knownEmployee(store, form.field('nrp'));
    const lat = coordinate(form, 'lat', 90);
    const long = coordinate(form, 'long', 180);
    weekdaySlot(form, 'in');
    // The employee must be known by now, because the zone of the comparison comes from that
    // record.
    const posted = postedTime(form, 'clock_in_time', employee, clock.now());
    const location = form.field('working_location');
    if (!WORKING_LOCATIONS.some((known) => known === location)) {
      throw new Refusal(
        400,
        `Isian "working_location" harus salah satu dari ${WORKING_LOCATIONS.join(', ')}`,
      );
    }
    const address = form.field('address');
    // The date comes from the posted time, not the server's: 23:58 posted when the server shows
    // 00:01 still belongs to the day before.
    const workDate = formatDate(posted);
    const status = clockInStatus(shiftOn(store.schedule(employee.nrp), workDate), workDate, posted);
    // An early check, so that a repeated clock-in is refused before its picture is decoded.
    refuseSecondClockIn(store, employee.nrp, workDate);
    await storeWithPicture(form, request.ip, (picture) => {
      // Checked again inside the transaction: another request may have recorded one meanwhile.
      refuseSecondClockIn(store, employee.nrp, workDate);
      store.insertClockIn({
        nrp: employee.nrp,
        work_date: workDate,
        clock_in_time: formatDateTime(posted),
        clock_in_status: status,
        working_location: location,
        clock_in_lat: lat,
        clock_in_long: long,
        clock_in_address: address,
        clock_in_picture: picture,
      });
    });
    return {
      message: 'Success',
      data: {
        nrp: employee.nrp,
        work_date: workDate,
        clock_in_time: formatDateTime(posted),
        clock_in_status: status,
      },
    };
  });

  app.post('/clock_out', answering(recorded('clock_out_time', 'clock_out_status')), async (request) => {
    const form = await readUploadForm(request, 'image');
    const employee = knownEmployee(store, form.field('nrp'));
    const lat = coordinate(form, 'lat', 90);
    // Must be one of the two words exactly; it is stored as 1 or 0 with the clock-out.
    const shift = form.field('shift');
    if (shift !== 'true' && shift !== 'false') throw new Refusal(400, 'Isian "shift" harus true atau false');
    const long = coordinate(form, 'long', 180);
    weekdaySlot(form, 'out');
    const posted = postedTime(form, 'clock_out_time', employee, clock.now());
    const address = form.field('address');
    const workDate = formatDate(posted);
    const schedule = store.schedule(employee.nrp);
    // The result is dropped on purpose: this call only refuses early, and the record to close is
    // looked up afresh inside the transaction.
    recordToClose(store, employee.nrp, workDate, posted);
    const closed = await storeWithPicture(form, request.ip, (picture) => {
      const record = recordToClose(store, employee.nrp, workDate, posted);
      // The status is judged by the shift of the day the record began, so a clock-out after
      // midnight is measured against yesterday's shift.
      const status = clockOutStatus(shiftOn(schedule, record.work_date), record.work_date, posted);
      store.setClockOut(record.id, {
        clock_out_time: formatDateTime(posted),
        clock_out_status: status,
        clock_out_lat: lat,
        clock_out_long: long,
        clock_out_address: address,
        clock_out_picture: picture,
        clock_out_shift: shift === 'true' ? 1 : 0,
      });
      // Handed back through `storeWithPicture`, because the closed record's date may be the day
      // before `workDate`.
      return { work_date: record.work_date, status };
    });
    return {
      message: 'Success',
      data: {
        nrp: employee.nrp,
        work_date: closed.work_date,
        clock_out_time: formatDateTime(posted),
        clock_out_status: closed.status,
      },
    };
  });
}
