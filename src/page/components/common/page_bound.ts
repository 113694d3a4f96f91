import { Navigator } from '@/container/navigator';

/**
 * Ties an overlay opened now to the page on top: when that page goes away (closed, or its container
 * dismissed by the host), `close` runs. Returns the function that unties it.
 */
export function bindToTopPage(close: () => void): () => void {
  const page = Navigator.instance.topPage;
  if (!page) return () => {};
  const observer = { onPageDestroy: close };
  page.observers.push(observer);
  return () => {
    const i = page.observers.indexOf(observer);
    if (i >= 0) page.observers.splice(i, 1);
  };
}
