import { HttpException } from '../models/http_exception';
import { field } from '../models/json_readers';

/**
 * The attendance server's verdict on sign-in, sign-out and the device check: "message" must be exactly
 * "Success". Any other text is its refusal, an `HttpException` with that text; no text at all is a
 * `TypeError`, which callers treat as a general failure.
 */
export function requireSuccess(answer: unknown): void {
  const message = field(answer, 'message');
  if (message === 'Success') return;
  if (typeof message !== 'string') throw new TypeError('The answer has no text "message"');
  throw new HttpException(message);
}
