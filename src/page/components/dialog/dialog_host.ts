import { type Component, defineComponent, h, isVNode, type PropType, type VNodeChild } from 'vue';
import { mountOverlay } from '../overlay';
import DialogShell from './DialogShell.vue';
import type { DialogHandle, DialogShellOptions, DialogView } from './types';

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

/** Shows a dialog whose body `body` draws; returns at once. It closes by itself when its page goes. */
export function showDialog(options: DialogShellOptions, body: (handle: DialogHandle) => VNodeChild): DialogHandle {
  let shell: { hide(): void } | undefined;
  let closed = false;
  let gone = false;
  const handle: DialogHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      const i = open.indexOf(handle);
      if (i >= 0) open.splice(i, 1);
      // It fades out first; without a shell (never drawn) it goes at once.
      overlay.release();
      if (shell && !gone) shell.hide();
      else overlay.remove();
    },
  };
  const Root = defineComponent({
    name: 'DialogRoot',
    props: { onGone: { type: Function as PropType<() => void>, required: true } },
    setup(p) {
      return () =>
        h(DialogShell, {
          options,
          handle,
          body: () => body(handle),
          onGone: () => {
            gone = true;
            p.onGone();
          },
          ref: (r: unknown) => {
            shell = (r as { hide(): void } | null) ?? shell;
          },
        });
    },
  });
  open.push(handle);
  const overlay = mountOverlay(Root, {}, 'canvas-dialog-root', { onPageGone: () => handle.close() });
  return handle;
}
