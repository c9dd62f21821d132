import type { TranslationKey } from '../i18n/i18n';

// The sign-in form's checks, each giving the message of a field that cannot be sent, else undefined.

const minimumNrpLength = 8;

// Lengths are UTF-16 code units and nothing is trimmed: blanks count and are sent.
export function validateNrp(value: string): TranslationKey | undefined {
  if (value === '') return 'emptyNrp';
  if (value.length < minimumNrpLength) return 'checkNrpSubmit';
  return undefined;
}

export function validatePassword(value: string): TranslationKey | undefined {
  return value === '' ? 'emptyPassword' : undefined;
}
