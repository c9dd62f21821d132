import type { TFunction } from 'i18next';

import { PositionRefusal } from '../models/position_refusal';
import type { ClockMode } from './day_slot';
import { clockTimeOf, formatHm } from './time_of_day';

/** The office clock-in from more than 100 m away; never translated. */
export const outOfAreaMessage = 'Lokasi anda berada diluar dari wilayah absensi!';

/**
 * A clock press that ended without a record: no position to send (or one outside the office area), or no
 * server time to stamp it with.
 */
export function clockFailureMessage(t: TFunction, error: unknown): string {
  if (error instanceof PositionRefusal) {
    if (error.reason === 'outsideOffice') return outOfAreaMessage;
    return error.reason === 'mocked' ? t('textMockedLocation') : t('textNoPosition');
  }
  return t('textServerTimeFailed');
}

/** A post that was not recorded: the server's "message" when it gave one, else the app's. */
export function submissionFailureMessage(t: TFunction, serverMessage: string | undefined): string {
  return serverMessage ?? t('errorAttendanceNotSent');
}

/**
 * The confirmation of a recorded clock-in or clock-out, with its time in hours and minutes, written as the
 * dashboard writes clock times; `already` when the server had it before this post. A time of another form
 * is shown as it came.
 */
export function recordedMessage(t: TFunction, mode: ClockMode, time: string, already: boolean): string {
  const clock = clockTimeOf(time);
  const shown = clock === undefined ? time : formatHm(clock);
  if (mode === 'In') return t(already ? 'textClockInAlready' : 'textClockInRecorded', { time: shown });
  return t(already ? 'textClockOutAlready' : 'textClockOutRecorded', { time: shown });
}
