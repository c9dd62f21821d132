/** An answer that says no: the error handler turns it into `{ message }` with its HTTP status and headers. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}
