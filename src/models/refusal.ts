/**
 * The server answered and said no, in its own words. A refusal is returned as a value; only a missing or
 * unusable answer is thrown.
 */
export interface Refusal {
  kind: 'refused';
  message: string;
  /** Refused for now, after too many attempts; in how many seconds to try again, when the server said. */
  tooManyAttempts?: { retryAfterSeconds?: number };
}
