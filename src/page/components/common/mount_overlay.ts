import { type Component, createApp } from 'vue';
import { bindToTopPage } from './page_bound';

/**
 * Mounts `component` in a new root element at the end of the document; it receives `onGone`, which removes it.
 * Used by the sheets and dialogs that operations open imperatively; it goes when the page on top goes.
 */
export function mountOverlay(component: Component, props: Record<string, unknown>, className: string): () => void {
  const el = document.createElement('div');
  el.className = className;
  document.body.appendChild(el);
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    untie();
    app.unmount();
    el.remove();
  };
  const untie = bindToTopPage(remove);
  const app = createApp(component, { ...props, onGone: remove });
  app.mount(el);
  return remove;
}
