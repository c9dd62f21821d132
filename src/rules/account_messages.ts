import type { TFunction } from 'i18next';

import type { Refusal } from '../models/refusal';

/** Too many attempts: when to try again, in seconds under a minute and in whole minutes from one on. */
function tooManyAttemptsMessage(t: TFunction, retryAfterSeconds: number | undefined): string {
  if (retryAfterSeconds === undefined) return t('errorTooManyAttempts');
  if (retryAfterSeconds < 60) return t('errorTooManyAttemptsSeconds', { count: retryAfterSeconds });
  return t('errorTooManyAttemptsMinutes', { count: Math.ceil(retryAfterSeconds / 60) });
}

/** A refused sign-in: the server's code names the message; a refusal without a known code shows an empty one. */
export function signInRefusalMessage(t: TFunction, { message, tooManyAttempts }: Refusal): string {
  if (tooManyAttempts || message.includes('TOO_MANY_ATTEMPTS'))
    return tooManyAttemptsMessage(t, tooManyAttempts?.retryAfterSeconds);
  if (message.includes('USER_NOT_FOUND')) return t('errorMessage1');
  if (message.includes('INVALID_PASSWORD')) return t('errorMessage2');
  if (message.includes('USER_NOT_REGISTERED')) return t('errorMessage1');
  return '';
}

/** A sign-in that brought no usable answer (no connection, not JSON, a member missing). */
export function signInErrorMessage(t: TFunction): string {
  return t('errorMessage3');
}

/** Why the start-up device check sent a signed-in employee to the sign-in screen. */
export type DeviceCheckReason = 'otherDevice' | 'notRegistered' | 'refused' | 'noConnection' | 'failed';

/** A refused device check: the server's code names the reason. */
export function deviceRefusalReason({ message }: Refusal): DeviceCheckReason {
  if (message.includes('DEVICE_MISMATCH')) return 'otherDevice';
  if (message.includes('DEVICE_NOT_REGISTERED')) return 'notRegistered';
  return 'refused';
}

const deviceCheckKeys = {
  otherDevice: 'signInOtherDevice',
  notRegistered: 'signInDeviceNotRegistered',
  refused: 'signInDeviceRefused',
  noConnection: 'signInStartOffline',
  failed: 'signInStartFailed',
} as const;

/** What the sign-in screen says of the device check that sent the employee there, with what to do. */
export function deviceCheckMessage(t: TFunction, reason: DeviceCheckReason): string {
  return t(deviceCheckKeys[reason]);
}
