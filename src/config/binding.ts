import { Log } from '@/util/log';

/** The UI binding: makes sure nothing that escapes a page (an error, a rejection nobody waits for) breaks the module. */
export class CustomCanvasBinding {
  private static _instance?: CustomCanvasBinding;

  static ensureInitialized(): CustomCanvasBinding {
    if (!CustomCanvasBinding._instance) {
      CustomCanvasBinding._instance = new CustomCanvasBinding();
      window.addEventListener('unhandledrejection', (e) => {
        e.preventDefault();
        Log.e(`unhandled rejection: ${reasonText(e.reason)}`);
      });
      window.addEventListener('error', (e) => Log.e(`uncaught error: ${reasonText(e.error ?? e.message)}`));
    }
    return CustomCanvasBinding._instance;
  }
}

function reasonText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}
