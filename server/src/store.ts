/*
 * Keeps employees, schedules, attendance and enrolled faces in SQLite and translates between table
 * rows and the objects the server works with. The constructor prepares the statements once, and
 * the methods bind values to them and convert what comes back. Updates that two requests could
 * compete for carry their condition in the WHERE clause, and the number of changed rows tells the
 * caller who won. Attendance rows pass through in their column names, while employees, schedules
 * and faces are converted.
 */
import { isZone, WEEKDAYS, type Weekday, type Zone } from './clock';
import type { Db } from './db';
import { descriptorFromBytes, descriptorToBytes, type Descriptor } from './faces/matcher';
import { parseJson } from './readers';
import type { WeeklySchedule } from './seed_data';

/**
 * An employee as the server uses it, converted from EmployeeRow by `toEmployee`.
 */
export interface Employee {
  nrp: string;
  name: string;
  company: string;
  /**
   * Keeps its JSON type through storage: 4100 comes back as a number, "4100" as a string.
   */
  entity: string | number;
  timezone: Zone;
  photo: string;
  /**
   * Null for an employee without an app account; `demoAccounts` leaves those out.
   */
  passwordHash: string | null;
  isDemo: boolean;
  isBench: boolean;
  /**
   * Null until `bindDevice` sets it, and again after `resetDevice`.
   */
  deviceId: string | null;
}

/**
 * What `addEmployee` needs. Photo and device are absent because the insert leaves those columns to
 * the table's defaults; `setPhoto` and `bindDevice` fill them later.
 */
export interface NewEmployee {
  nrp: string;
  name: string;
  company: string;
  entity: string | number;
  timezone: Zone;
  passwordHash: string | null;
  isDemo: boolean;
  isBench?: boolean;
  schedule: WeeklySchedule;
}

/**
 * One row of the attendance table, with the column names as they are, so query results need no
 * conversion.
 */
export interface AttendanceRecord {
  id: number;
  nrp: string;
  work_date: string;
  clock_in_time: string;
  clock_in_status: string;
  working_location: string;
  clock_in_lat: string;
  clock_in_long: string;
  clock_in_address: string;
  clock_in_picture: string | null;
  /**
   * Null while the day is still open; `setClockOut` relies on this to accept just one clock-out.
   */
  clock_out_time: string | null;
  clock_out_status: string | null;
  clock_out_lat: string | null;
  clock_out_long: string | null;
  clock_out_address: string | null;
  clock_out_picture: string | null;
  clock_out_shift: number | null;
}

/**
 * The template pattern drops every clock_out_ field, so a field added under that prefix stays out
 * of clock-ins by itself.
 */
export type NewClockIn = Omit<AttendanceRecord, 'id' | `clock_out_${string}`>;

/**
 * The values `setClockOut` writes together. Unlike in the record, the time, status, place and
 * shift may not be null here; the picture may.
 */
export interface ClockOut {
  clock_out_time: string;
  clock_out_status: string;
  clock_out_lat: string;
  clock_out_long: string;
  clock_out_address: string;
  clock_out_picture: string | null;
  clock_out_shift: number;
}

export interface EnrolledFace {
  nrp: string;
  descriptor: Descriptor;
}

/**
 * The raw row: SQLite has no boolean type, so flags are 0 or 1, and the entity is JSON text.
 */
interface EmployeeRow {
  nrp: string;
  name: string;
  company: string;
  entity_json: string;
  timezone: string;
  photo: string;
  password_hash: string | null;
  is_demo: number;
  is_bench: number;
  device_id: string | null;
}

const toEmployee = (row: EmployeeRow): Employee | null => {
  const entity = parseJson(row.entity_json);
  // The database does not enforce these types for TypeScript, so an unknown time zone or an entity
  // of another JSON type yields null instead of a badly typed employee.
  if (!isZone(row.timezone) || (typeof entity !== 'string' && typeof entity !== 'number')) return null;
  return {
    nrp: row.nrp,
    name: row.name,
    company: row.company,
    entity,
    timezone: row.timezone,
    photo: row.photo,
    passwordHash: row.password_hash,
    isDemo: row.is_demo === 1,
    isBench: row.is_bench === 1,
    deviceId: row.device_id,
  };
};

/** Every query the server makes, as prepared statements with bound parameters. */
export class Store {
  /**
   * Has no annotation so that TypeScript infers the type from the constructor's assignment, which
   * keeps the parameter and row types of each statement.
   */
  private readonly statements;

  constructor(readonly db: Db) {
    // SQLite checks table and column names while preparing, so the schema must exist before a
    // Store is constructed.
    this.statements = {
      employee: db.prepare<[string], EmployeeRow>('SELECT * FROM employees WHERE nrp = ?'),
      employeeCount: db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM employees'),
      insertEmployee: db.prepare(
        `INSERT INTO employees (nrp, name, company, entity_json, timezone, password_hash, is_demo, is_bench)
         VALUES (@nrp, @name, @company, @entity_json, @timezone, @password_hash, @is_demo, @is_bench)`,
      ),
      insertShift: db.prepare(
        'INSERT INTO schedules (nrp, weekday, clock_in, clock_out) VALUES (?, ?, ?, ?)',
      ),
      schedule: db.prepare<[string], { weekday: Weekday; clock_in: string; clock_out: string }>(
        'SELECT weekday, clock_in, clock_out FROM schedules WHERE nrp = ?',
      ),
      demoAccounts: db.prepare<[], { nrp: string; password_hash: string }>(
        'SELECT nrp, password_hash FROM employees WHERE is_demo = 1 AND password_hash IS NOT NULL',
      ),
      setPasswordHash: db.prepare('UPDATE employees SET password_hash = ? WHERE nrp = ?'),
      replacePasswordHash: db.prepare(
        'UPDATE employees SET password_hash = @hash WHERE nrp = @nrp AND password_hash = @before',
      ),
      benchEmployees: db.prepare<[], { nrp: string }>('SELECT nrp FROM employees WHERE is_bench = 1'),
      setBenchPasswordHashes: db.prepare('UPDATE employees SET password_hash = ? WHERE is_bench = 1'),
      bindDevice: db.prepare(
        'UPDATE employees SET device_id = ?, device_bound_at = ? WHERE nrp = ? AND device_id IS NULL',
      ),
      resetDevice: db.prepare('UPDATE employees SET device_id = NULL, device_bound_at = NULL WHERE nrp = ?'),
      setPhoto: db.prepare('UPDATE employees SET photo = ? WHERE nrp = ?'),
      isPhoto: db.prepare<[string], { found: number }>(
        'SELECT 1 AS found FROM employees WHERE photo = ? LIMIT 1',
      ),
      attendanceOn: db.prepare<[string, string], AttendanceRecord>(
        'SELECT * FROM attendance WHERE nrp = ? AND work_date = ?',
      ),
      attendanceBetween: db.prepare<[string, string, string], AttendanceRecord>(
        'SELECT * FROM attendance WHERE nrp = ? AND work_date BETWEEN ? AND ? ORDER BY work_date',
      ),
      attendanceAll: db.prepare<[string], AttendanceRecord>(
        'SELECT * FROM attendance WHERE nrp = ? ORDER BY work_date',
      ),
      insertClockIn: db.prepare(
        `INSERT INTO attendance (nrp, work_date, clock_in_time, clock_in_status, working_location,
           clock_in_lat, clock_in_long, clock_in_address, clock_in_picture)
         VALUES (@nrp, @work_date, @clock_in_time, @clock_in_status, @working_location,
           @clock_in_lat, @clock_in_long, @clock_in_address, @clock_in_picture)`,
      ),
      setClockOut: db.prepare(
        `UPDATE attendance SET clock_out_time = @clock_out_time, clock_out_status = @clock_out_status,
           clock_out_lat = @clock_out_lat, clock_out_long = @clock_out_long, clock_out_address = @clock_out_address,
           clock_out_picture = @clock_out_picture, clock_out_shift = @clock_out_shift
         WHERE id = @id AND clock_out_time IS NULL`,
      ),
      face: db.prepare<[string], { picture: string }>('SELECT picture FROM faces WHERE nrp = ?'),
      faces: db.prepare<[], { nrp: string; descriptor: Buffer }>(
        'SELECT nrp, descriptor FROM faces ORDER BY nrp',
      ),
      pictureUsed: db.prepare<{ name: string }, { found: number }>(
        `SELECT 1 AS found WHERE EXISTS (SELECT 1 FROM employees WHERE photo = @name)
           OR EXISTS (SELECT 1 FROM faces WHERE picture = @name)
           OR EXISTS (SELECT 1 FROM attendance WHERE clock_in_picture = @name OR clock_out_picture = @name)`,
      ),
      usedPictures: db.prepare<[], { name: string | null }>(
        `SELECT photo AS name FROM employees UNION SELECT picture FROM faces
         UNION SELECT clock_in_picture FROM attendance UNION SELECT clock_out_picture FROM attendance`,
      ),
      saveFace: db.prepare(
        `INSERT INTO faces (nrp, descriptor, picture, enrolled_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (nrp) DO UPDATE SET descriptor = excluded.descriptor, picture = excluded.picture,
           enrolled_at = excluded.enrolled_at`,
      ),
    };
  }

  /** Runs `work` as one transaction; better-sqlite3 is synchronous, so no other request interleaves. */
  transaction<T>(work: () => T): T {
    // Commits when `work` returns and rolls back when it throws. `work` must do all its queries
    // before returning; anything awaited would run outside the transaction. Inside another
    // transaction it becomes a savepoint.
    return this.db.transaction(work)();
  }

  /**
   * Null means either no such row or one that `toEmployee` rejects.
   */
  employee(nrp: string): Employee | null {
    const row = this.statements.employee.get(nrp);
    return row ? toEmployee(row) : null;
  }

  isEmpty() {
    return this.statements.employeeCount.get()?.count === 0;
  }

  addEmployee(employee: NewEmployee) {
    // One transaction, so a failing shift insert leaves no employee with half a schedule.
    this.transaction(() => {
      // The driver refuses to bind booleans, hence 1 and 0; an omitted `isBench` becomes 0.
      this.statements.insertEmployee.run({
        nrp: employee.nrp,
        name: employee.name,
        company: employee.company,
        entity_json: JSON.stringify(employee.entity),
        timezone: employee.timezone,
        password_hash: employee.passwordHash,
        is_demo: employee.isDemo ? 1 : 0,
        is_bench: employee.isBench ? 1 : 0,
      });
      // Days without a shift get no row. A schedule of Monday and Friday writes two, and an empty
      // one writes none.
      for (const [weekday, times] of Object.entries(employee.schedule)) {
        this.statements.insertShift.run(employee.nrp, weekday, times.in, times.out);
      }
    });
  }

  schedule(nrp: string): WeeklySchedule {
    const schedule: WeeklySchedule = {};
    for (const row of this.statements.schedule.all(nrp)) {
      // Rows with an unknown weekday are skipped; a day off is simply a missing key in the result.
      if (WEEKDAYS.includes(row.weekday)) schedule[row.weekday] = { in: row.clock_in, out: row.clock_out };
    }
    return schedule;
  }

  demoAccounts() {
    return this.statements.demoAccounts.all();
  }

  setPasswordHash(nrp: string, hash: string) {
    this.statements.setPasswordHash.run(hash, nrp);
  }

  /** Sets the hash only while the account still has `before`; false when another request changed it first. */
  replacePasswordHash(nrp: string, before: string, hash: string): boolean {
    // Comparing with `before` inside the UPDATE makes check and write one step, so a hash computed
    // from an outdated password cannot overwrite a newer one.
    return this.statements.replacePasswordHash.run({ nrp, before, hash }).changes === 1;
  }

  benchEmployees(): Set<string> {
    return new Set(this.statements.benchEmployees.all().map((row) => row.nrp));
  }

  /**
   * Gives every bench employee the same hash in a single statement, so the cost of hashing does
   * not grow with their number.
   */
  setBenchPasswordHashes(hash: string) {
    this.statements.setBenchPasswordHashes.run(hash);
  }

  /** Binds the device only when none is bound yet; true when it bound it. */
  bindDevice(nrp: string, deviceId: string, at: string): boolean {
    // Also false for an unknown NRP, since no row matches then either.
    return this.statements.bindDevice.run(deviceId, at, nrp).changes === 1;
  }

  /** True when the employee exists. */
  resetDevice(nrp: string): boolean {
    // SQLite counts matched rows even if their values stay the same, so an employee with no bound
    // device still gives true.
    return this.statements.resetDevice.run(nrp).changes === 1;
  }

  setPhoto(nrp: string, name: string) {
    this.statements.setPhoto.run(name, nrp);
  }

  isEmployeePhoto(name: string) {
    return this.statements.isPhoto.get(name) !== undefined;
  }

  attendanceOn(nrp: string, date: string): AttendanceRecord | null {
    return this.statements.attendanceOn.get(nrp, date) ?? null;
  }

  /**
   * Both bounds are included, and the records come in order of work date. The result is empty when
   * `from` is after `to`.
   */
  attendanceBetween(nrp: string, from: string, to: string) {
    return this.statements.attendanceBetween.all(nrp, from, to);
  }

  attendance(nrp: string) {
    return this.statements.attendanceAll.all(nrp);
  }

  /**
   * Each named parameter must be present in `record`, so a clock-in without a picture passes null
   * explicitly.
   */
  insertClockIn(record: NewClockIn) {
    this.statements.insertClockIn.run(record);
  }

  /** False when the record was already clocked out. */
  setClockOut(id: number, clockOut: ClockOut): boolean {
    // An unknown id gives false too. The first clock-out stays as it was, because the UPDATE
    // matches only a record that is still open.
    return this.statements.setClockOut.run({ id, ...clockOut }).changes === 1;
  }

  hasFace(nrp: string) {
    return this.statements.face.get(nrp) !== undefined;
  }

  /** The picture of the enrolled face, null when none is enrolled. */
  facePicture(nrp: string): string | null {
    return this.statements.face.get(nrp)?.picture ?? null;
  }

  /** True while a photo, an enrolled face or an attendance record names the picture. */
  isPictureUsed(name: string) {
    // Checks both the clock-in and the clock-out picture, since one attendance record can name
    // two.
    return this.statements.pictureUsed.get({ name }) !== undefined;
  }

  /** Every picture name that a record holds. */
  usedPictures(): Set<string> {
    // UNION already removes duplicates; the flatMap drops null and empty names, which stand for no
    // picture.
    return new Set(this.statements.usedPictures.all().flatMap((row) => (row.name ? [row.name] : [])));
  }

  /** Every enrolled face, read one at a time, in NRP order. */
  *faces(): Generator<EnrolledFace> {
    // Rows are fetched as the caller asks for them, so the descriptors are not all loaded at once.
    // The connection cannot write while the loop is open; leaving the loop early closes the query.
    for (const row of this.statements.faces.iterate())
      yield { nrp: row.nrp, descriptor: descriptorFromBytes(row.descriptor) };
  }

  /**
   * An employee has one face: enrolling again replaces descriptor, picture and time. The former
   * picture name is then gone from this table, so a caller that needs it must read `facePicture`
   * first.
   */
  saveFace(nrp: string, descriptor: Descriptor, picture: string, at: string) {
    this.statements.saveFace.run(nrp, descriptorToBytes(descriptor), picture, at);
  }
}
