/** An account answer (sign-in, sign-out, the device check and report) as read where it is received. */
export interface AccountAnswer {
  /** "message" when it is a text. */
  message: string | undefined;
  /** A sign-in refused for now (429), with the seconds its Retry-After named. */
  tooManyAttempts?: { retryAfterSeconds?: number };
}

/** The sign-in answer, with the employee it names under "data". */
export interface SignInAnswer extends AccountAnswer {
  /** "data.nrp" when it is a text. */
  userId: string | undefined;
  /** "data.entity", a text or a number as its digits. */
  entity: string | undefined;
}
