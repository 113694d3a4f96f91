import { Navigator } from '@/container/navigator';
import { Log } from '@/util/log';

/**
 * Without a host (the module opened in a plain browser tab) the page named by `?page=NAME&args=JSON`
 * opens, and the browser's back gesture pops the top page.
 */
export function openFromLocation(nav = Navigator.instance): void {
  const q = new URLSearchParams(location.search);
  const name = q.get('page');
  if (!name) return;
  let args: unknown = {};
  try {
    args = JSON.parse(q.get('args') ?? '{}');
  } catch {
    Log.e('args is not JSON text');
  }
  let depth = 0;
  let ignore = 0;
  history.replaceState({ canvasDepth: 0 }, '');
  nav.onPushed = () => {
    if (depth++ > 0) history.pushState({ canvasDepth: depth - 1 }, '');
  };
  nav.onPopped = () => {
    depth--;
    if (fromPopstate) return;
    if (depth > 0) {
      ignore++;
      history.back();
    }
  };
  let fromPopstate = false;
  window.addEventListener('popstate', () => {
    if (ignore > 0) {
      ignore--;
      return;
    }
    const before = depth;
    fromPopstate = true;
    try {
      nav.back();
    } finally {
      fromPopstate = false;
    }
    // The browser took one entry; keep one entry per page above the first.
    const popped = before - depth;
    if (depth === 0) return;
    if (popped === 0) {
      // Nothing closed (a dialog took the back, or the page handles it itself): put the entry back.
      history.pushState({ canvasDepth: depth - 1 }, '');
    } else if (popped > 1) {
      ignore++;
      history.go(1 - popped);
    }
  });
  void nav.openContainer('tab', name, args, false);
}
