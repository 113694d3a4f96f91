// What an agreement write answered (a save, a submission, the e-mail download), said to the user.
import type { BaseResponseData } from '@/net/base_response_data';
import type { Outcome } from '@/net/http_go';
import { refusalOf } from '@/net/outcome';
import { toast } from '@/util/toast';

/**
 * Whether the write was done; the server's "no" is toasted as it was given, and so is the text it sends with a
 * success. An answer that could not be read is the guard's unknown outcome: not done, nothing said here.
 */
export function taskWriteDone(r: Outcome<BaseResponseData>): boolean {
  if (!r.ok) {
    const refusal = refusalOf(r);
    if (refusal) toast(refusal);
    return false;
  }
  if (r.value.status !== '1') return false;
  if (typeof r.value.data === 'string' && r.value.data !== '') toast(r.value.data);
  return true;
}
