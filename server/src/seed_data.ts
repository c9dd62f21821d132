import type { Weekday, Zone } from './clock';

export interface ShiftTimes {
  /** "HH:mm:ss", the employee's own wall clock. */
  in: string;
  out: string;
}

export type WeeklySchedule = Partial<Record<Weekday, ShiftTimes>>;

export interface DemoEmployee {
  nrp: string;
  name: string;
  company: string;
  /** Sent as it stands: one company's entity is a JSON number. */
  entity: string | number;
  timezone: Zone;
  /** False: the employee exists but has no app account. */
  hasAccount: boolean;
  /** Enrolled with demo face "a". */
  faceEnrolled: boolean;
  /** The enrolled picture doubles as the profile photo; false leaves the photo name empty. */
  hasPhoto: boolean;
  schedule: WeeklySchedule;
  /** Past attendance days from ten days before the first of the month up to yesterday. */
  history: boolean;
  /** Yesterday's clock-in without a clock-out. */
  openYesterday: boolean;
  /** What the employee is there to show. */
  role: string;
}

/** The documented default; the start banner prints it only while it is in use. */
export const DEFAULT_DEMO_PASSWORD = 'tamsel-demo';

const officeHours = (clockIn: string, clockOut: string, days: Weekday[]): WeeklySchedule =>
  Object.fromEntries(days.map((day) => [day, { in: clockIn, out: clockOut }]));

const WORKWEEK: Weekday[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
const EVERY_DAY: Weekday[] = [...WORKWEEK, 'saturday', 'sunday'];

/** The demo account the start banner offers: a working day can be walked through on any day, at any hour. */
export const ANY_DAY_DEMO_NRP = '10023462';

export const DEMO_EMPLOYEES: readonly DemoEmployee[] = [
  {
    nrp: '10023456',
    name: 'Budi Santoso',
    company: 'PT Tamsel Logistik Nusantara',
    entity: 'Tamsel Logistik Nusantara',
    timezone: 'WIB',
    hasAccount: true,
    faceEnrolled: true,
    hasPhoto: true,
    schedule: officeHours('08:00:00', '17:00:00', WORKWEEK),
    history: true,
    openYesterday: false,
    role: 'everyday office worker',
  },
  {
    nrp: '2019010042',
    name: 'Ni Made Ayu Lestari',
    company: 'PT Dewata Niaga',
    entity: 4100,
    timezone: 'WITA',
    hasAccount: true,
    faceEnrolled: true,
    hasPhoto: false,
    schedule: officeHours('08:30:00', '16:30:00', [...WORKWEEK, 'saturday']),
    history: true,
    openYesterday: false,
    role: 'entity sent as a number; default photo',
  },
  {
    nrp: '10045678',
    name: 'Yohanes Wenda',
    company: 'PT Cenderawasih Energi',
    entity: 'Cenderawasih Energi',
    timezone: 'WIT',
    hasAccount: true,
    faceEnrolled: true,
    hasPhoto: true,
    schedule: {},
    history: false,
    openYesterday: false,
    role: 'no schedule on any day; no attendance days',
  },
  {
    nrp: '10023459',
    name: 'Siti Rahmawati',
    company: 'PT Tamsel Logistik Nusantara',
    entity: 'Tamsel Logistik Nusantara',
    timezone: 'WIB',
    hasAccount: true,
    faceEnrolled: true,
    hasPhoto: true,
    schedule: officeHours('07:00:00', '15:00:00', EVERY_DAY),
    history: true,
    openYesterday: true,
    role: 'forgot yesterday\'s clock-out ("Warning")',
  },
  {
    nrp: '10023460',
    name: 'Agus Pratama',
    company: 'PT Tamsel Logistik Nusantara',
    entity: 'Tamsel Logistik Nusantara',
    timezone: 'WIB',
    hasAccount: true,
    faceEnrolled: false,
    hasPhoto: false,
    schedule: officeHours('08:00:00', '17:00:00', WORKWEEK),
    history: true,
    openYesterday: false,
    role: 'no enrolled face (sent to face enrolment)',
  },
  {
    nrp: '10023461',
    name: 'Dewi Kartika',
    company: 'PT Tamsel Logistik Nusantara',
    entity: 'Tamsel Logistik Nusantara',
    timezone: 'WIB',
    hasAccount: false,
    faceEnrolled: false,
    hasPhoto: false,
    schedule: officeHours('08:00:00', '17:00:00', WORKWEEK),
    history: false,
    openYesterday: false,
    role: 'no app account (USER_NOT_REGISTERED)',
  },
  {
    nrp: ANY_DAY_DEMO_NRP,
    name: 'Rina Wulandari',
    company: 'PT Tamsel Logistik Nusantara',
    entity: 'Tamsel Logistik Nusantara',
    timezone: 'WIB',
    hasAccount: true,
    faceEnrolled: true,
    hasPhoto: true,
    schedule: officeHours('08:00:00', '17:00:00', EVERY_DAY),
    history: true,
    openYesterday: false,
    role: 'a working day on any day: try the app with this one',
  },
];

/** Office coordinates as the office QR code carries them. */
export const OFFICE_POINT = { lat: '-6.1753924', long: '106.8271528' } as const;

/** A demo employee's home, for clocking in from home. */
export const HOME_POINT = { lat: '-6.2607187', long: '106.8137207' } as const;
