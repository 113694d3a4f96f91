import { toast } from '@/util/toast';

/**
 * The error function of the visit pages' requests: the server's message as a toast. None for an empty one,
 * which is how an answer that was no envelope at all reaches it (the failure is told where it is drawn).
 */
export function toastMessage(message: string): void {
  if (message) toast(message);
}
