// What the new-record and correction forms share: form state, the pick hand-over with the host, the
// requested-pictures request and the submit request.
import { computed, reactive } from 'vue';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { usePage } from '@/container/page_context';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { useDraft } from '@/page/components/draft';
import { useHostPick } from '@/page/components/host_pick';
import { useRecordLoad } from '@/page/components/record_load';
import { SUBMIT_COOLDOWN_MS, useSubmitGuard } from '@/page/components/submit_guard';
import type { JsonMap } from '@/util/json';
import { toast } from '@/util/toast';
import * as InitEntity from '../../model/init_entity';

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

export interface Attachment {
  url: string;
  name: string;
}

/** What a pick request was for: an image slot or an attachment row. */
type PickSlot = { target: 'image' | 'file'; index: number };

export interface BingliFormOptions {
  /** The record being corrected; "" for a new one. */
  id?: string;
  /** Called once the requested pictures came, with the number of pictures requested. */
  onDefaults?: (requested: number) => void;
  /** What the draft of a correction was made over: the record's audit state and files. */
  basis?: () => JsonMap;
}

/** What a draft of the form keeps: the fields as plain data, the pictures and files as their addresses. */
interface BingliDraft extends JsonMap {
  content: string;
  images: string[];
  files: { url: string; name: string }[];
}

/** `images` with empty slots added up to `count`. */
export function padded(images: readonly string[], count: number): string[] {
  return [...images, ...Array<string>(Math.max(0, count - images.length)).fill('')];
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((u) => (typeof u === 'string' ? u : '')) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function useBingliForm(projectId: string, opts: BingliFormOptions = {}) {
  const page = usePage();
  // A tap within two seconds of the last accepted one is ignored, also when the checks stopped it.
  const guard = useSubmitGuard({ cooldown: SUBMIT_COOLDOWN_MS });
  const state = reactive({
    content: '',
    images: [] as string[],
    files: [0, 1, 2].map((): Attachment => ({ url: '', name: '' })),
  });

  // Pick hand-over: the host answers every pick request with "getImageUrl".
  const pick = useHostPick<PickSlot>(({ url, fileName }, slot) => {
    if (slot.target === 'file') state.files[slot.index] = { url, name: fileName };
    else if (slot.index < state.images.length) state.images[slot.index] = url;
  });

  // requests

  /** How many pictures the project asks for (0 until they came). */
  let requested = 0;
  // The requested pictures: one empty slot each. The form stays usable while they are missing (attachments
  // alone make a record); the slots' place then says why and offers to ask again.
  const defaults = useRecordLoad(
    () =>
      HttpGo.instance.getRecord(Api.getProjectDefaultImg, InitEntity.Entity.fromJson, {
        params: { id: '', projectId },
      }),
    {
      immediate: false,
      usable: (e) => !!e.data,
      onReady: (e) => {
        requested = e.data!.length;
        state.images = padded(state.images, requested);
        opts.onDefaults?.(requested);
      },
    },
  );

  /** Why the requested pictures could not be loaded; "" while they are on their way or came. */
  const defaultsFailure = computed(() => (defaults.state.value.status === 'failed' ? defaults.state.value.reason : ''));

  // What was typed and picked survives a renderer restart; the page calls `draft.restore()` once the form
  // shows what it loaded.
  const draft = useDraft<BingliDraft>({
    record: { projectId, id: opts.id },
    read: () => ({
      content: state.content,
      images: [...state.images],
      files: state.files.map((f) => ({ url: f.url, name: f.name })),
    }),
    apply: (d) => {
      state.content = text(d.content);
      state.images = padded(texts(d.images), requested);
      const files = Array.isArray(d.files) ? d.files : [];
      state.files = [0, 1, 2].map((k): Attachment => {
        const f = files[k] as Partial<Attachment> | undefined;
        return { url: text(f?.url), name: text(f?.name) };
      });
    },
    basis: opts.basis,
  });

  /** Sends the record; closes the page with {pop: true} on success. */
  function submit(id: string, imgJson: string) {
    const [f1, f2, f3] = state.files;
    void guard
      .run(() =>
        HttpGo.instance.getRecord(Api.postBingli, (envelope) => envelope, {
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
            // The server reads attachment 3's name under "fileNames4", not "fileNames3".
            fileNames4: f3.name,
          },
        }),
      )
      .then((r) => {
        if (r.ok) {
          draft.done();
          page.pop({ pop: true });
        }
        // Only the server's own "no"; an answer that could not be read is an unknown outcome (the guard's).
        else if (r.kind === 'status') toast('提交失败！');
      });
  }

  // event handlers

  function onCamera(watermark: boolean, pid: string, sceneImages: string, index: number) {
    pick.request({ target: 'image', index }, () => CanvasBridge.instance.pickFromCapture(watermark, pid, sceneImages));
  }

  function onGallery(watermark: boolean, pid: string, sceneImages: string, index: number) {
    pick.request({ target: 'image', index }, () => CanvasBridge.instance.pickFromGallery(watermark, pid, sceneImages));
  }

  function onImagesChange(images: string[]) {
    state.images = images;
  }

  function onPickFile(index: number) {
    pick.request({ target: 'file', index }, () => CanvasBridge.instance.taskFile());
  }

  function onDeleteFile(index: number) {
    state.files[index] = { url: '', name: '' };
  }

  return {
    state,
    /** The requested pictures; `defaults.load()` asks for them. */
    defaults,
    defaultsFailure,
    draft,
    submit,
    /** The guard of "提交": false when the tap is to be ignored. */
    acceptTap: guard.accept,
    onCamera,
    onGallery,
    onImagesChange,
    onPickFile,
    onDeleteFile,
  };
}
