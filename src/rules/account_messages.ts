import type { TFunction } from 'i18next';

import type { Refusal } from '../models/refusal';

/** A refused sign-in: the server's code names the message; a refusal without a known code shows an empty one. */
export function signInRefusalMessage(t: TFunction, { message }: Refusal): string {
  if (message.includes('USER_NOT_FOUND')) return t('errorMessage1');
  if (message.includes('INVALID_PASSWORD')) return t('errorMessage2');
  if (message.includes('USER_NOT_REGISTERED')) return t('errorMessage1');
  return '';
}

/** A sign-in that brought no usable answer (no connection, not JSON, a member missing). */
export function signInErrorMessage(t: TFunction): string {
  return t('errorMessage3');
}
