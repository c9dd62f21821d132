/** The server answered, and its "message" says no. */
export class HttpException extends Error {
  constructor(readonly message: string) {
    super(message);
    this.name = 'HttpException';
  }

  toString(): string {
    return `HttpException: ${this.message}`;
  }
}
