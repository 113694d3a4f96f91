// The payee form and its twin, the operator form: the data on file, the two OCR readings, the bank choice,
// and the steps of a submission (checks, verification allowance, bank-card check, e-signature) or of a
// bank card change. The pages differ only in what `PayeeFormOptions` says; they draw the state.
import { computed, onBeforeUnmount, onMounted, reactive } from 'vue';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { Application } from '@/config/application';
import { usePage } from '@/container/page_context';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { refusalOf } from '@/net/outcome';
import { type DialogView, MyDialog } from '@/page/components/dialog';
import { useRecordLoad } from '@/page/components/record_load';
import { useActionGuard, useSubmitGuard } from '@/page/components/submit_guard';
import { decodeOrIgnore, isMap } from '@/util/json';
import { maskBankCard } from '@/util/mask';
import { toast } from '@/util/toast';
import { toastMessage } from '@/util/toast_message';
import * as BankList from '../model/bank_list/main_data';
import * as Common from '../model/common/main_data';
import * as Init from '../model/init/main_data';
import * as Surplus from '../model/surplus/entity';
import * as Verification from '../model/verificationSum/bean';
import {
  bankVerifyParams,
  bankVerifyToast,
  changeAllowance,
  emptyOcrTexts,
  type PayeePageArgs,
  payeeParams,
  readBack,
  readFront,
  receiptFields,
  signOutcome,
  submitToast,
  updateBankParams,
  verificationStep,
  verificationToast,
} from './rules';
import { readIdCard } from '@/page/components/id_card';
import { NAME_HELP } from './texts';
import { chancesView, overLimitView } from './widget/notice';

export interface PayeeFormOptions {
  /** The page's arguments (its props). */
  args: PayeePageArgs;
  /** The "sensorPage" reports at opening, in order. */
  sensorPages: readonly string[];
  /** The consent asked for right after opening ("不同意" closes the page); none when absent. */
  privacyNotice?: DialogView;
  /** What the confirmation before a first submission says. */
  submitNotice: DialogView;
  /** Loads the monthly change allowance and lets a registered payee change the bank card. */
  changeMode?: boolean;
}

/** Shows `text` (a failed check) and says whether there was one. */
function refused(text: string | null): boolean {
  if (text === null) return false;
  toast(text);
  return true;
}

export function usePayeeForm(opts: PayeeFormOptions) {
  const page = usePage();
  /** The writes: the e-signature request and the bank card change. */
  const guard = useSubmitGuard();
  /** The checks on the way: the verification allowance and the bank-card check. */
  const checks = useActionGuard();
  const state = reactive({
    name: '',
    cardId: '',
    bankNo: '',
    /** Portrait-side photo. */
    cardZhengUrl: '',
    /** Emblem-side photo. */
    cardFanUrl: '',
    bankName: '',
    bankCode: '',
    ocr: emptyOcrTexts(),
    /** The reference of the OCR name check. */
    accountName: '',
    frequency: 0,
    surplus: 0,
    mayChange: false,
    changeMode: false,
  });
  const view = reactive({
    isAuth: computed(() => opts.args.isAuth),
    displayName: computed(() => state.name.trim() || '请上传身份证'),
    displayCardId: computed(() => state.cardId.trim() || '请上传身份证'),
    maskedBankNo: computed(() => maskBankCard(state.bankNo)),
    /** The bank and the card number may be changed: a new payee, or a registered one in change mode. */
    bankEditable: computed(() => !opts.args.isAuth || state.changeMode),
  });

  // requests

  // The data on file: the form is drawn only once it came, for a new payee too (the name on file is the
  // reference of the OCR name check).
  const receipt = useRecordLoad(() => HttpGo.instance.postRecord(Api.Information, Init.MainData.fromJson), {
    immediate: false,
    usable: (e) => !!e.data,
    onReady: (e) => Object.assign(state, receiptFields(e.data, Application.instance.name)),
  });

  // The change allowance, a part of its own: its line says when it could not be loaded, and the change
  // button stays faded meanwhile.
  const allowance = useRecordLoad(
    () => HttpGo.instance.postRecord(Api.findUserBankUpdateSurplus, Surplus.Entity.fromJson),
    {
      immediate: false,
      usable: (e) => !!e.data,
      onReady: (e) => Object.assign(state, changeAllowance(e.data)),
    },
  );

  /** The data on file (and the change allowance). */
  function load() {
    state.mayChange = false;
    void receipt.load();
    if (opts.changeMode) void allowance.load();
  }

  /** The page's opening: page-view reports, the loads, then the consent. */
  function open() {
    for (const name of opts.sensorPages) CanvasBridge.instance.sensorPage(name);
    load();
    const notice = opts.privacyNotice;
    if (!notice) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    onMounted(() => {
      timer = setTimeout(() => {
        MyDialog.promptDialogC2(
          notice,
          () => {},
          () => page.pop(),
        );
      }, 0);
    });
    onBeforeUnmount(() => clearTimeout(timer));
  }

  /** Verification allowance, then the dialog it leads to. */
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
    if (step.kind === 'overLimit') MyDialog.promptDialogx(overLimitView(step.phone), () => {});
    else MyDialog.promptDialogC1(chancesView(step.chances), '返回', () => void aygBankVerify(first));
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
    load();
  }

  // event handlers

  /** A photo slot: the OCR page reads one side of the card. */
  async function onPhoto(front: boolean, camera: boolean) {
    const read = await readIdCard(page.push, front, camera);
    if (!read) return;
    if (read.side === 'front') {
      state.cardZhengUrl = read.imageUrl;
      if (!read.words) return;
      const { rejected, toast: text, name, cardId, ...ocr } = readFront(state.accountName, read.words);
      if (rejected) {
        if (text) toast(text);
        state.cardZhengUrl = '';
      } else {
        state.name = name ?? '';
      }
      state.cardId = cardId;
      Object.assign(state.ocr, ocr);
    } else {
      state.cardFanUrl = read.imageUrl;
      if (read.words) Object.assign(state.ocr, readBack(read.words));
    }
  }

  /** The bank row: the bank choice page, when the bank may be changed. */
  async function onChooseBank() {
    if (!view.bankEditable) return;
    const result = await page.push('FN_ContractBankList', { isAuth: opts.args.isAuth, edit: state.changeMode });
    if (!isMap(result)) return;
    const bank = decodeOrIgnore('bank choice', result, BankList.Data.fromJson);
    if (!bank) return;
    state.bankName = bank.bankName ?? '';
    state.bankCode = bank.bankCode ?? '';
  }

  function onNameHelp() {
    toast(NAME_HELP);
  }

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
    load();
  }

  /** "提交" of change mode. */
  function onSubmitChange() {
    if (!guard.accept(onSubmitChange)) return;
    void verificationSum(false);
  }

  return {
    state,
    view,
    receipt,
    allowance,
    open,
    onPhoto,
    onChooseBank,
    onNameHelp,
    onSubmit,
    onStartChange,
    onCancelChange,
    onSubmitChange,
  };
}

export type PayeeFormApi = ReturnType<typeof usePayeeForm>;
