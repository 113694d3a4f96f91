import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue';
import { usePage } from '@/container/page_context';
import type { Outcome } from '@/net/http_go';
import { UnauthorizedError } from '@/net/unauthorized_error';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { toast } from '@/util/toast';
import { MyDialog } from '../dialog';

/** Taps on a submit button closer together than this are ignored. */
export const SUBMIT_COOLDOWN_MS = 2000;

export const SUBMIT_TEXTS = {
  busy: '正在提交，请稍候',
  transport: '网络异常，提交失败，请稍后重试',
  http: '提交失败，请稍后重试',
  timeout: '提交结果未知，请返回列表查看是否已提交',
  againTitle: '提示',
  again: '上次提交的结果未知，记录可能已经提交。确认再次提交吗？',
} as const;

export interface SubmitGuardOptions {
  /** Cool-down between accepted taps (ms). */
  cooldown?: number;
}

/**
 * The guard of a submit button: a tap cool-down, one submission at a time, and what the user is told when a
 * submission fails below the envelope (transport, HTTP, timeout). The page's own texts (status "0", the
 * response stage's toasts) stay with the page and the client.
 *
 *   const guard = useSubmitGuard();
 *   function onSubmit() {
 *     if (!guard.accept(onSubmit)) return;
 *     ...checks with their toasts...
 *     void guard.run(() => HttpGo.instance.postRecord(Api.x, read, { params })).then((r) => { if (r.ok) ... });
 *   }
 *
 * While a submission is out the page's back controls stay (with a toast), so its answer always finds the
 * page. After a timeout the outcome is unknown: the back controls close the page with {pop: true} when a page
 * of the module lies below (its list reloads and shows whether the record arrived), and the next submit asks
 * before sending again.
 */
export function useSubmitGuard(opts: SubmitGuardOptions = {}) {
  const cooldown = opts.cooldown ?? SUBMIT_COOLDOWN_MS;
  const page = usePage();
  const state = reactive({ busy: false, uncertain: false });
  let lastTap: number | undefined;
  let confirmed = false;

  const removeHold = page.holdBack(() => {
    if (state.busy) toast(SUBMIT_TEXTS.busy);
    return state.busy;
  });
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      removeHold();
      // The host may dismiss the page while its submission is out: no overlay stays over what comes next.
      if (state.busy) CustomLoadingView.dismissAll();
    });
  }

  /**
   * Whether a tap on the submit button goes on: not during the cool-down after an accepted tap, not while a
   * submission is out (that is said in a toast), and after an unknown outcome only once the user confirmed
   * (`again` is called after the confirmation).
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
    if (!confirmed && lastTap !== undefined && now - lastTap <= cooldown) return false;
    confirmed = false;
    lastTap = now;
    return true;
  }

  /** Runs one submission; tells the user when it failed below the envelope. */
  async function run<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    state.busy = true;
    let outcome: Outcome<T>;
    try {
      outcome = await send();
    } finally {
      state.busy = false;
    }
    if (outcome.ok) {
      state.uncertain = false;
      return outcome;
    }
    switch (outcome.kind) {
      case 'transport':
        toast(SUBMIT_TEXTS.transport);
        break;
      case 'http':
        toast(`${UnauthorizedError._getNumberMeans(outcome.status)}，${SUBMIT_TEXTS.http}`);
        break;
      case 'timeout':
        state.uncertain = true;
        // A list below reloads on {pop: true}; a host that opened this page gets no such map.
        if (!page.isFirst) page.setBackResult({ pop: true });
        toast(SUBMIT_TEXTS.timeout);
        break;
    }
    return outcome;
  }

  return { state, accept, run };
}
