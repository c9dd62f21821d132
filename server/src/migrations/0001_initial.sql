CREATE TABLE employees (
  nrp TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  company TEXT NOT NULL,
  -- JSON text of the entity as the API sends it: a string or a number
  entity_json TEXT NOT NULL,
  timezone TEXT NOT NULL CHECK (timezone IN ('WIB', 'WITA', 'WIT')),
  photo TEXT NOT NULL DEFAULT '',
  -- NULL: the employee has no app account
  password_hash TEXT,
  is_demo INTEGER NOT NULL DEFAULT 0,
  device_id TEXT,
  device_bound_at TEXT
);

CREATE TABLE schedules (
  nrp TEXT NOT NULL REFERENCES employees (nrp) ON DELETE CASCADE,
  weekday TEXT NOT NULL CHECK (weekday IN ('monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday')),
  clock_in TEXT NOT NULL,
  clock_out TEXT NOT NULL,
  PRIMARY KEY (nrp, weekday)
);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  nrp TEXT NOT NULL REFERENCES employees (nrp) ON DELETE CASCADE,
  -- the employee's own calendar day, yyyy-MM-dd
  work_date TEXT NOT NULL,
  -- employee wall-clock times, yyyy-MM-dd HH:mm:ss
  clock_in_time TEXT NOT NULL,
  clock_in_status TEXT NOT NULL,
  working_location TEXT NOT NULL,
  clock_in_lat TEXT NOT NULL,
  clock_in_long TEXT NOT NULL,
  clock_in_address TEXT NOT NULL,
  clock_in_picture TEXT,
  clock_out_time TEXT,
  clock_out_status TEXT,
  clock_out_lat TEXT,
  clock_out_long TEXT,
  clock_out_address TEXT,
  clock_out_picture TEXT,
  clock_out_shift INTEGER,
  UNIQUE (nrp, work_date)
);

CREATE TABLE faces (
  nrp TEXT PRIMARY KEY REFERENCES employees (nrp) ON DELETE CASCADE,
  descriptor BLOB NOT NULL,
  picture TEXT NOT NULL,
  enrolled_at TEXT NOT NULL
);

CREATE INDEX employees_photo ON employees (photo);
