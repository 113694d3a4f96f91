import { type App, type Component, createApp, h, isVNode, type VNodeChild } from 'vue';
import { bindToTopPage } from '../common/page_bound';
import DialogShell from './DialogShell.vue';
import type { DialogHandle, DialogOptions, DialogView } from './types';

const open: DialogHandle[] = [];

/** Dialogs shown now, oldest first (a closed dialog leaves at once, before its fade-out). */
export function openDialogs(): readonly DialogHandle[] {
  return open;
}

function isComponent(v: unknown): v is Component {
  return (
    !!v && typeof v === 'object' && !isVNode(v) && !Array.isArray(v) && ('setup' in v || 'render' in v || '__name' in v)
  );
}

/** Draws a caller's view inside a dialog. */
export function renderView(view: DialogView): VNodeChild {
  if (typeof view === 'function') return (view as () => VNodeChild)();
  if (isComponent(view)) return h(view);
  return view as VNodeChild;
}

/** Shows a dialog whose body `body` draws; returns at once. It closes by itself when the page on top goes. */
export function showDialog(options: DialogOptions, body: (handle: DialogHandle) => VNodeChild): DialogHandle {
  const el = document.createElement('div');
  el.className = 'canvas-dialog-root';
  document.body.appendChild(el);
  let app: App | undefined;
  let shell: { hide(): void } | undefined;
  let closed = false;
  const handle: DialogHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      untie();
      const i = open.indexOf(handle);
      if (i >= 0) open.splice(i, 1);
      if (shell) shell.hide();
      else gone();
    },
  };
  const untie = bindToTopPage(() => handle.close());
  const gone = () => {
    app?.unmount();
    app = undefined;
    el.remove();
  };
  app = createApp({
    render: () =>
      h(DialogShell, {
        options,
        handle,
        body: () => body(handle),
        onGone: gone,
        ref: (r: unknown) => {
          shell = (r as { hide(): void } | null) ?? shell;
        },
      }),
  });
  open.push(handle);
  app.mount(el);
  return handle;
}
