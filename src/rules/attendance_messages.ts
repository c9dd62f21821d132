import type { TFunction } from 'i18next';

import { PositionRefusal } from '../models/position_refusal';

/** The office clock-in from more than 100 m away; never translated. */
export const outOfAreaMessage = 'Lokasi anda berada diluar dari wilayah absensi!';

/** A clock press that ended without a record: no position to send, or no server time to stamp it with. */
export function clockFailureMessage(t: TFunction, error: unknown): string {
  if (error instanceof PositionRefusal) {
    return error.reason === 'mocked' ? t('textMockedLocation') : t('textNoPosition');
  }
  return t('textServerTimeFailed');
}

/** A post that was not recorded: the server's "message" when it gave one, else the app's. */
export function submissionFailureMessage(t: TFunction, serverMessage: string | undefined): string {
  return serverMessage ?? t('errorAttendanceNotSent');
}
