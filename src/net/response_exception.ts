import { toast } from '@/util/toast';

/**
 * A body the client cannot use (no body, a list, a status that is not an integer, text that is not JSON).
 * Creating one shows its text form as a toast; the request then fails with it.
 */
export class ResponseException extends Error {
  constructor(
    readonly errorCode: number,
    readonly errorMessage = '',
  ) {
    super(`RequestException{errorCode: ${errorCode}, errorMessage: ${errorMessage}}`);
    this.name = 'ResponseException';
    toast(this.message);
  }

  override toString(): string {
    return this.message;
  }
}
