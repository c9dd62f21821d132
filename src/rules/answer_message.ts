import { field } from '../models/json_readers';
import type { Refusal } from '../models/refusal';

/** The attendance server's verdict on sign-in, sign-out and the device check. */
export type AccountVerdict = { kind: 'accepted' } | Refusal;

/**
 * "message" must be exactly "Success"; any other text is the server's refusal in its own words. No text at
 * all is a `TypeError`, which callers treat as a general failure.
 */
export function judgeAccountAnswer(answer: unknown): AccountVerdict {
  const message = field(answer, 'message');
  if (message === 'Success') return { kind: 'accepted' };
  if (typeof message !== 'string') throw new TypeError('The answer has no text "message"');
  return { kind: 'refused', message };
}
