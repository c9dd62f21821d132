import type { AccountAnswer } from '../models/account_answer';
import type { Refusal } from '../models/refusal';

/** The attendance server's verdict on sign-in, sign-out and the device check. */
export type AccountVerdict = { kind: 'accepted' } | Refusal;

/**
 * "message" must be exactly "Success"; any other text is the server's refusal in its own words. No text at
 * all is a `TypeError`, which callers treat as a general failure. A sign-in refused for now (429) is a
 * refusal that says so, whatever its body.
 */
export function judgeAccountAnswer({ message, tooManyAttempts }: AccountAnswer): AccountVerdict {
  if (tooManyAttempts) return { kind: 'refused', message: message ?? '', tooManyAttempts };
  if (message === 'Success') return { kind: 'accepted' };
  if (message === undefined) throw new TypeError('The answer has no text "message"');
  return { kind: 'refused', message };
}
