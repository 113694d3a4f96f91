// What the new-record and correction forms share: form state, the pick hand-over with the host, the
// requested-pictures request and the submit request.
import { onBeforeUnmount, reactive } from 'vue';
import { CanvasBridge, imageUrlOf } from '@/bridge/canvas_bridge';
import { usePage } from '@/container/page_context';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import type { JsonMap } from '@/util/json';
import { Log, textOf } from '@/util/log';
import { toast } from '@/util/toast';
import * as InitEntity from '../../model/init_entity';

/** Taps on "提交" closer together than this are ignored. */
export const SUBMIT_GUARD_MS = 2000;

/** Every slot's URL followed by "," (an empty slot gives just ","). */
export function sceneImagesOf(images: readonly string[]): string {
  return images.map((u) => `${u},`).join('');
}

/** Every non-empty URL followed by ",". */
export function filledImagesOf(images: readonly string[]): string {
  return images
    .filter((u) => u !== '')
    .map((u) => `${u},`)
    .join('');
}

/** Decodes an answer; a decoding failure is logged and gives undefined (the page ignores the answer). */
export function decode<T>(what: string, envelope: JsonMap, fromJson: (m: JsonMap) => T): T | undefined {
  try {
    return fromJson(envelope);
  } catch (e) {
    Log.e(`${what} ignored: ${textOf((e as Error)?.message ?? e)}`);
    return undefined;
  }
}

export interface Attachment {
  url: string;
  name: string;
}

export type PickTarget = 'image' | 'file';

export function useBingliForm(projectId: string) {
  const page = usePage();
  const state = reactive({
    content: '',
    images: [] as string[],
    files: [0, 1, 2].map((): Attachment => ({ url: '', name: '' })),
    /** What the last pick request was for; null before the first one. */
    target: null as PickTarget | null,
    imageIndex: 0,
    fileIndex: 0,
    /** The image page is open above the form: it takes the picked pictures. */
    viewing: false,
    submitting: false,
  });
  let lastTap: number | undefined;

  // Pick hand-over: the host answers every pick request with "getImageUrl".
  const removeListener = CanvasBridge.instance.getImageUrl((_name, payload) => {
    const { url, fileName } = imageUrlOf(payload);
    if (state.viewing || state.target === null) return;
    if (state.target === 'file') {
      state.files[state.fileIndex] = { url, name: fileName };
    } else if (state.imageIndex < state.images.length) {
      state.images[state.imageIndex] = url;
    }
  });
  onBeforeUnmount(removeListener);

  // requests

  /** Appends one empty slot per requested picture; `done` runs after the slots were added. */
  function loadDefaultImages(done?: (added: number) => void) {
    HttpGo.instance
      .doGet(
        Api.getProjectDefaultImg,
        (envelope) => {
          const entity = decode('getProjectDefaultImg', envelope, InitEntity.Entity.fromJson);
          if (!entity?.data) return;
          for (const _ of entity.data) state.images.push('');
          done?.(entity.data.length);
        },
        { params: { id: '', projectId } },
      )
      .catch(() => {});
  }

  /** Sends the record; closes the page with {pop: true} on success. */
  function submit(id: string, imgJson: string) {
    const [f1, f2, f3] = state.files;
    state.submitting = true;
    HttpGo.instance
      .doGet(Api.postBingli, () => page.pop({ pop: true }), {
        params: {
          id,
          projectId,
          imgJson,
          content: state.content.trim(),
          fileUrl1: f1.url,
          fileNames1: f1.name,
          fileUrl2: f2.url,
          fileNames2: f2.name,
          fileUrl3: f3.url,
          fileNames4: f3.name,
        },
        errorCallBack: () => toast('提交失败！'),
      })
      .catch(() => {})
      .finally(() => {
        state.submitting = false;
      });
  }

  // event handlers

  /** The 2-second guard of "提交": records an accepted tap; false when the tap is to be ignored. */
  function acceptTap(): boolean {
    if (state.submitting) return false;
    const now = Date.now();
    if (lastTap !== undefined && now - lastTap <= SUBMIT_GUARD_MS) return false;
    lastTap = now;
    return true;
  }

  function onCamera(watermark: boolean, pid: string, sceneImages: string, index: number) {
    state.target = 'image';
    state.imageIndex = index;
    CanvasBridge.instance.pickFromCapture(watermark, pid, sceneImages);
  }

  function onGallery(watermark: boolean, pid: string, sceneImages: string, index: number) {
    state.target = 'image';
    state.imageIndex = index;
    CanvasBridge.instance.pickFromGallery(watermark, pid, sceneImages);
  }

  function onImagesChange(images: string[]) {
    state.images = images;
  }

  function onViewing(open: boolean) {
    state.viewing = open;
  }

  function onPickFile(index: number) {
    state.target = 'file';
    state.fileIndex = index;
    CanvasBridge.instance.taskFile();
  }

  function onDeleteFile(index: number) {
    state.files[index] = { url: '', name: '' };
  }

  return {
    state,
    loadDefaultImages,
    submit,
    acceptTap,
    onCamera,
    onGallery,
    onImagesChange,
    onViewing,
    onPickFile,
    onDeleteFile,
  };
}
