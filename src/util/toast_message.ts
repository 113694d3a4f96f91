import { toast } from './toast';

/**
 * The server's message as a toast: the error function of the requests whose "no" is said as it was given. None
 * for an empty message, which is how an answer that was no envelope at all reaches it (its failure is told where
 * it is drawn).
 */
export function toastMessage(message: string): void {
  if (message) toast(message);
}
