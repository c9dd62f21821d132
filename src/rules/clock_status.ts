import type { TranslationKey } from '../i18n/i18n';
import type { AttendanceStatus } from '../models/attendance_status';
import type { WeekdayKey } from './weekday';
import { midnight, timeOfDayParse, type TimeOfDay } from './time_of_day';

/** What the main screen's clock button knows of today. */
export interface ClockStatus {
  /** Today is a working day with a schedule: the button acts. */
  isScheduled: boolean;
  canClockOut: boolean;
  isClockedIn: boolean;
  /** Today's scheduled clock-out; only its hour is used. */
  clockOutTime: TimeOfDay | undefined;
}

export const startClockStatus: ClockStatus = {
  isScheduled: false,
  canClockOut: false,
  isClockedIn: false,
  clockOutTime: undefined,
};

export interface StatusOutcome {
  /** The fields the answer sets; the others stay as they were. */
  changes: Partial<ClockStatus>;
  /** The answer says there is no schedule today: the "noSchedule" dialog is due. */
  noSchedule: boolean;
  /** "Warning": an earlier day was left open, and the button stays idle. */
  warning: boolean;
}

/** A clock-out time that is absent, or that no reading parses, is midnight: clock-out is never early then. */
function clockOutTimeOf(value: string | undefined, locale: string): TimeOfDay {
  return (value === undefined ? undefined : timeOfDayParse([value], locale)[0]) ?? midnight;
}

/** The status rules: what an attendance status sets of the button's fields. */
export function statusOutcomeOf(
  status: AttendanceStatus,
  weekday: WeekdayKey,
  locale: string,
): StatusOutcome {
  const { data } = status;
  const clockOutTime = clockOutTimeOf(data.clockOutTime, locale);

  // "Warning" (an earlier day left open) offers clock-out but leaves whether today is scheduled alone.
  if (status.message === 'Warning') {
    return { changes: { canClockOut: true, clockOutTime }, noSchedule: false, warning: true };
  }
  if (status.workSchedule !== true || !data.days[weekday].works) {
    return {
      changes: { canClockOut: false, isScheduled: false, clockOutTime },
      noSchedule: true,
      warning: false,
    };
  }
  if (data.isClockIn === true) {
    const canClockOut = data.isClockOut !== true;
    return {
      changes: { isClockedIn: true, isScheduled: true, canClockOut, clockOutTime },
      noSchedule: false,
      warning: false,
    };
  }
  return {
    changes: { canClockOut: false, isScheduled: true, clockOutTime },
    noSchedule: false,
    warning: false,
  };
}

export type ClockAction = 'nothing' | 'clockOut' | 'alreadyDone' | 'chooser';

/** What the clock button offers: the theme gives each its colour. */
export type ClockButtonState = 'unscheduled' | 'clockOut' | 'clockIn';

/** The clock button's state and what pressing it does. */
export function clockButtonOf(status: ClockStatus): { state: ClockButtonState; action: ClockAction } {
  if (!status.isScheduled) return { state: 'unscheduled', action: 'nothing' };
  if (status.canClockOut) return { state: 'clockOut', action: 'clockOut' };
  return { state: 'clockIn', action: status.isClockedIn ? 'alreadyDone' : 'chooser' };
}

const clockButtonNames: Record<ClockAction, TranslationKey> = {
  chooser: 'clockButtonIn',
  clockOut: 'clockButtonOut',
  alreadyDone: 'clockButtonDone',
  nothing: 'clockButtonUnavailable',
};

/** The clock button's accessible name: what a press does now. */
export function clockButtonName(action: ClockAction): TranslationKey {
  return clockButtonNames[action];
}

/** Why an idle clock button does nothing, told at a press. */
export type IdleReason = 'loading' | 'failed' | 'noSchedule' | 'warning';

/**
 * The reason of an idle button from the status read's state and its outcome: no outcome yet is loading, or
 * failed once the read failed; an outcome leaves the button idle only for "Warning" or a day off.
 */
export function idleReason(
  read: 'loading' | 'loaded' | 'failed',
  outcome: StatusOutcome | undefined,
): IdleReason {
  if (outcome === undefined) return read === 'failed' ? 'failed' : 'loading';
  return outcome.warning ? 'warning' : 'noSchedule';
}

/** Clocking out before the scheduled hour asks first; minutes and seconds do not count. */
export function isEarlyClockOut(now: Date, clockOutTime: TimeOfDay): boolean {
  return now.getHours() < clockOutTime.hour;
}
