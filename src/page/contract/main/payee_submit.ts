// The payee form's submission chain: the checks, the verification allowance (`verificationSum`), the bank-card
// check (`aygBankVerify`), then the e-signature request (`putBut`) of a first submission or the bank card change
// (`editDataPut`) of change mode.
import { CanvasBridge } from '@/bridge/canvas_bridge';
import type { usePage } from '@/container/page_context';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { refusalOf } from '@/net/outcome';
import { type DialogBody, MyDialog } from '@/page/components/dialog';
import { SUBMIT_TEXTS, useActionGuard, useSubmitGuard } from '@/page/components/submit_guard';
import { toast } from '@/util/toast';
import { toastMessage } from '@/util/toast_message';
import * as Common from '../model/common/main_data';
import * as Verification from '../model/verificationSum/bean';
import type { PayeeState } from './payee_state';
import {
  bankVerifyParams,
  bankVerifyToast,
  type PayeePageArgs,
  payeeParams,
  signOutcome,
  submitToast,
  updateBankParams,
  verificationStep,
  verificationToast,
} from './rules';
import { chancesText, overLimitText } from './widget/notice';

/** Shows `text` (a failed check) and says whether there was one. */
function refused(text: string | null): boolean {
  if (text === null) return false;
  toast(text);
  return true;
}

export interface PayeeSubmitOptions {
  args: PayeePageArgs;
  /** What the confirmation before a first submission says. */
  submitNotice: DialogBody;
  /** Loads the data on file again (after a bank card change, or when change mode is left). */
  reload: () => void;
}

export function usePayeeSubmit(state: PayeeState, page: ReturnType<typeof usePage>, opts: PayeeSubmitOptions) {
  /** The writes: the e-signature request and the bank card change (the host opened the page: no list below). */
  const guard = useSubmitGuard({ unknownText: SUBMIT_TEXTS.unknownNoList });
  /** The checks on the way: the verification allowance and the bank-card check. */
  const checks = useActionGuard();

  /** The verification allowance, then the dialog it leads to. */
  async function verificationSum(first: boolean) {
    if (refused(verificationToast(state, first))) return;
    const r = await checks.check(() => HttpGo.instance.getRecord(Api.verificationSum, Verification.Entity.fromJson));
    if (!r) return;
    if (!r.ok) {
      // A step the user started: the server's refusal is said as it was given.
      toastMessage(refusalOf(r));
      return;
    }
    const step = verificationStep(r.value.data);
    if (step.kind === 'overLimit') MyDialog.promptDialogx(overLimitText(step.phone), () => {});
    else MyDialog.promptDialogC1(chancesText(step.chances), '返回', () => void aygBankVerify(first));
  }

  /** The bank-card check; then the e-signature request (first submission) or the change. */
  async function aygBankVerify(first: boolean) {
    if (refused(bankVerifyToast(state))) return;
    const r = await checks.check(() =>
      HttpGo.instance.getRecord(Api.aygBankVerify, Common.MainData.fromJson, {
        params: bankVerifyParams(state),
        errorCallBack: toastMessage,
      }),
    );
    if (!r?.ok || r.value.status !== '1') return;
    if (first) void putBut();
    else void editDataPut();
  }

  /** The e-signature request, the e-signature page, and what its answer means. */
  async function putBut() {
    const r = await guard.run(() =>
      HttpGo.instance.postRecord(Api.squareEcontractSingle, Common.MainData.fromJson, {
        params: payeeParams(state, opts.args, state.ocr),
        errorCallBack: toastMessage,
      }),
    );
    if (!r.ok || !r.value.data) return;
    const outcome = signOutcome(await page.push('FN_EQBWebViewActivity', { url: r.value.data }));
    switch (outcome.kind) {
      case 'signed':
        CanvasBridge.instance.pullHomeCheck();
        page.pop();
        break;
      case 'closeWithToast':
        toast(outcome.toast);
        page.pop();
        break;
      case 'toast':
        toast(outcome.toast);
        break;
    }
  }

  /** The new bank card of a registered payee. */
  async function editDataPut() {
    const r = await guard.run(() =>
      HttpGo.instance.postRecord(Api.updateBank, (envelope) => envelope, {
        params: updateBankParams(state),
        errorCallBack: toastMessage,
      }),
    );
    if (!r.ok) return;
    toast('修改成功');
    state.changeMode = false;
    opts.reload();
  }

  // event handlers

  /** "提交" of a first submission. */
  function onSubmit() {
    if (!guard.accept(onSubmit)) return;
    if (refused(submitToast(state))) return;
    MyDialog.promptDialogC1(opts.submitNotice, '取消', () => void verificationSum(true));
  }

  /** "修改收款信息": enters change mode after the monthly limit was said. */
  function onStartChange() {
    if (!state.mayChange) return;
    MyDialog.promptDialogEdit(`每月只能修改${state.frequency}次，请谨慎修改`, () => {
      state.bankName = '';
      state.bankNo = '';
      state.changeMode = true;
    });
  }

  /** "取消" of change mode: the data on file come back. */
  function onCancelChange() {
    state.changeMode = false;
    opts.reload();
  }

  /** "提交" of change mode. */
  function onSubmitChange() {
    if (!guard.accept(onSubmitChange)) return;
    void verificationSum(false);
  }

  return { onSubmit, onStartChange, onCancelChange, onSubmitChange };
}
