import { CanvasBridge } from '@/bridge/canvas_bridge';
import { usePage } from '@/container/page_context';

/**
 * The back control of a page that the host may open on its own: while `finish()` says so it asks the host to
 * close the whole container (the native "finish" event), otherwise it closes the page. The system back does
 * the same. Returns the handler for `BaseAppBar`'s `onBack`.
 */
export function useFinishBack(finish: () => boolean): () => void {
  const page = usePage();
  function onBack() {
    if (finish()) CanvasBridge.instance.finshPage();
    else page.pop();
  }
  page.onBack(onBack);
  return onBack;
}
