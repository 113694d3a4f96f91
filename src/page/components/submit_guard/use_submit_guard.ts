import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue';
import { usePage } from '@/container/page_context';
import type { Failure, Outcome } from '@/net/http_go';
import { loadFailureText, unknownOutcome } from '@/net/outcome';
import { UnauthorizedError } from '@/net/unauthorized_error';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { toast } from '@/util/toast';
import { MyDialog } from '../dialog';

/** The case-record forms ignore a tap this soon after the last accepted one (ms). */
export const SUBMIT_COOLDOWN_MS = 2000;

export const SUBMIT_TEXTS = {
  busy: '正在提交，请稍候',
  transport: '网络异常，提交失败，请稍后重试',
  http: '提交失败，请稍后重试',
  unknown: '提交结果未知，请返回列表查看是否已提交',
  /** The unknown outcome of a page with no list below to look at (a page the host opens). */
  unknownNoList: '提交结果未知，请稍后查看是否已生效',
  againTitle: '提示',
  again: '上次提交的结果未知，记录可能已经提交。确认再次提交吗？',
} as const;

export interface SubmitGuardOptions {
  /**
   * Taps within this many ms of the last accepted tap are ignored, also when the checks then stopped the
   * submission (the case-record forms: `SUBMIT_COOLDOWN_MS`). None by default: a tap is ignored only while
   * its submission is out.
   */
  cooldown?: number;
  /** What an unknown outcome says where "返回列表" makes no sense (`SUBMIT_TEXTS.unknownNoList`, say). */
  unknownText?: string;
}

export interface ActionGuardOptions {
  /** What an unknown outcome of `write` says, where the list's text does not fit. */
  unknownText?: string;
}

/** What the user is told of a failure below the envelope; "" where the page or the client says it. */
function submitFailureText(f: Failure): string {
  if (f.kind === 'transport') return SUBMIT_TEXTS.transport;
  if (f.kind === 'http') return `${UnauthorizedError._getNumberMeans(f.status)}，${SUBMIT_TEXTS.http}`;
  return '';
}

/**
 * One request at a time on a page: while it is out the page's back controls stay (with a toast), so its
 * answer always finds the page, and a page that goes meanwhile takes the loading overlay with it.
 */
function useOneAtATime() {
  const page = usePage();
  const state = reactive({ busy: false, uncertain: false });
  const removeHold = page.holdBack(() => {
    if (state.busy) toast(SUBMIT_TEXTS.busy);
    return state.busy;
  });
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      removeHold();
      // The host may dismiss the page while its request is out: no overlay stays over what comes next.
      if (state.busy) CustomLoadingView.dismissAll();
    });
  }
  async function out<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    state.busy = true;
    try {
      return await send();
    } finally {
      state.busy = false;
    }
  }
  return { page, state, out };
}

/**
 * The guard of a submit button: one submission at a time, and the three outcomes of a write told apart.
 * The page's own texts (status "0", the response stage's toasts) stay with the page and the client.
 *
 *   const guard = useSubmitGuard();
 *   function onSubmit() {
 *     if (!guard.accept(onSubmit)) return;
 *     ...checks with their toasts...
 *     void guard.run(() => HttpGo.instance.postRecord(Api.x, read, { params })).then((r) => { if (r.ok) ... });
 *   }
 *
 * Done: the page goes on. Refused (no answer, an HTTP failure, the server's status "0"): said, everything
 * kept, the next tap sends again. Unknown (a timeout, or an accepted answer that could not be read: the
 * server may have stored the record): said, the back controls close the page with {pop: true} when a page of
 * the module lies below (its list reloads and shows whether the record arrived), and the next tap asks before
 * sending again.
 */
export function useSubmitGuard(opts: SubmitGuardOptions = {}) {
  const cooldown = opts.cooldown ?? 0;
  const unknownText = opts.unknownText ?? SUBMIT_TEXTS.unknown;
  const { page, state, out } = useOneAtATime();
  let lastTap: number | undefined;
  let confirmed = false;

  /**
   * Whether a tap on the submit button goes on: not while a submission is out (that is said in a toast), not
   * within the cool-down after an accepted tap (where the page has one), and after an unknown outcome only
   * once the user confirmed (`again` is called after the confirmation).
   */
  function accept(again?: () => void): boolean {
    if (state.busy) {
      toast(SUBMIT_TEXTS.busy);
      return false;
    }
    if (state.uncertain && !confirmed) {
      MyDialog.promptDialog(SUBMIT_TEXTS.againTitle, SUBMIT_TEXTS.again, () => {
        confirmed = true;
        again?.();
      });
      return false;
    }
    const now = Date.now();
    if (cooldown > 0 && !confirmed && lastTap !== undefined && now - lastTap <= cooldown) return false;
    confirmed = false;
    lastTap = now;
    return true;
  }

  /** Runs one submission; tells the user when it failed below the envelope or its outcome is unknown. */
  async function run<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    const outcome = await out(send);
    if (outcome.ok) {
      state.uncertain = false;
      return outcome;
    }
    if (unknownOutcome(outcome)) {
      state.uncertain = true;
      // A list below reloads on {pop: true}; a host that opened this page gets no such map.
      if (!page.isFirst) page.setBackResult({ pop: true });
      toast(unknownText);
    } else {
      const text = submitFailureText(outcome);
      if (text) toast(text);
    }
    return outcome;
  }

  return { state, accept, run };
}

/**
 * The guard of an action that is not a form's submission: a delete, or a check the user started. One at a
 * time (a tap meanwhile is said and ignored), and every failure told:
 * - `write(send, onUnknown)`: a delete or another write; after an unknown outcome `onUnknown` runs (reload
 *   the list, so that it shows what the server holds);
 * - `check(send)`: a read that decides what comes next; its failures are told as a load's.
 * The server's own "no" (status "0") stays with the page.
 */
export function useActionGuard(opts: ActionGuardOptions = {}) {
  const unknownText = opts.unknownText ?? SUBMIT_TEXTS.unknown;
  const { state, out } = useOneAtATime();

  function accept(): boolean {
    if (state.busy) toast(SUBMIT_TEXTS.busy);
    return !state.busy;
  }

  async function write<T>(send: () => Promise<Outcome<T>>, onUnknown?: () => void): Promise<Outcome<T> | undefined> {
    if (!accept()) return undefined;
    const outcome = await out(send);
    if (outcome.ok) return outcome;
    if (unknownOutcome(outcome)) {
      toast(unknownText);
      onUnknown?.();
    } else {
      const text = submitFailureText(outcome);
      if (text) toast(text);
    }
    return outcome;
  }

  async function check<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T> | undefined> {
    if (!accept()) return undefined;
    const outcome = await out(send);
    if (!outcome.ok && outcome.kind !== 'status') toast(loadFailureText(outcome));
    return outcome;
  }

  return { state, write, check };
}
