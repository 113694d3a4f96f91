/**
 * A body the client cannot use (no body, a list, a status that is not an integer, text that is not JSON).
 * The response stage shows its text form as a toast; the request then fails with it.
 */
export class ResponseException extends Error {
  constructor(
    readonly errorCode: number,
    readonly errorMessage = '',
  ) {
    super(`RequestException{errorCode: ${errorCode}, errorMessage: ${errorMessage}}`);
    this.name = 'ResponseException';
  }

  override toString(): string {
    return this.message;
  }
}
