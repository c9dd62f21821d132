/** No answer at all: no connection, refused, aborted; or a redirect, which is refused as no answer. */
export class TransportError extends Error {
  constructor(
    readonly url: string,
    readonly cause: unknown,
  ) {
    super(`No answer from ${url}`);
    this.name = 'TransportError';
  }
}

/** An answer whose body is not JSON (an HTML error page, an empty body). */
export class AnswerFormatError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The answer from ${url} (status ${status}) is not JSON`);
    this.name = 'AnswerFormatError';
  }
}
