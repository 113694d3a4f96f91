import { computed, getCurrentInstance, onBeforeUnmount, shallowRef } from 'vue';
import type { Failure, Outcome } from '@/net/http_go';
import { loadFailureText } from '@/net/outcome';
import { latestOnly } from '@/util/latest_only';

/** Where the load of one record stands: on its way, drawn, or failed with the one-line reason. */
export type RecordLoadState<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; reason: string; failure: Failure };

export interface RecordLoadOptions<T> {
  /**
   * Whether a decoded answer holds a record the page can draw (a detail answer without its `data` does not);
   * one that does not fails as an answer in the wrong format.
   */
  usable?: (value: T) => boolean;
  /** Called with the record just before it is drawn (a form copies it into its fields here). */
  onReady?: (value: T) => void;
  /** Start the load at once (the default); else `load()` starts it. */
  immediate?: boolean;
}

export interface RecordLoad<T> {
  readonly state: Readonly<{ value: RecordLoadState<T> }>;
  /** The record once it is ready, else undefined. */
  readonly value: Readonly<{ value: T | undefined }>;
  /** (Re)starts the load; an answer to an earlier start is ignored. */
  load(): Promise<void>;
  /** The failure view's "重试": the same as `load`. */
  retry(): Promise<void>;
}

/**
 * The load of the one record a page shows or edits. A page draws the record only once it is `ready`
 * (`RecordLoadView` draws the other states); any failure — no answer, an HTTP failure, a timeout, the
 * server's status "0", an answer that was no envelope or did not decode, a record that is not usable —
 * is `failed` with its reason, and "重试" asks again. The page's own toasts (status "0" through the
 * request's `errorCallBack`) stay with its request.
 *
 *   const detail = useRecordLoad(
 *     () => HttpGo.instance.getRecord(Api.bingliDetail, DetailEntity.Entity.fromJson, { params: { id } }),
 *     { usable: (e) => !!e.data, onReady: (e) => fill(e.data!) },
 *   );
 */
export function useRecordLoad<T>(request: () => Promise<Outcome<T>>, opts: RecordLoadOptions<T> = {}): RecordLoad<T> {
  const state = shallowRef<RecordLoadState<T>>({ status: 'loading' });
  const next = latestOnly();
  let live = true;
  if (getCurrentInstance()) onBeforeUnmount(() => (live = false));

  async function load(): Promise<void> {
    const current = next();
    state.value = { status: 'loading' };
    const r = await request();
    if (!current() || !live) return;
    if (!r.ok) {
      state.value = { status: 'failed', reason: loadFailureText(r), failure: r };
    } else if (opts.usable && !opts.usable(r.value)) {
      const failure: Failure = { ok: false, kind: 'decode' };
      state.value = { status: 'failed', reason: loadFailureText(failure), failure };
    } else {
      opts.onReady?.(r.value);
      state.value = { status: 'ready', value: r.value };
    }
  }

  const value = computed(() => (state.value.status === 'ready' ? state.value.value : undefined));
  if (opts.immediate !== false) void load();
  return { state, value, load, retry: load };
}
