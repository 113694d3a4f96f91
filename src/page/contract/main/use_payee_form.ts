// The payee form and its twin, the operator form, from its parts: the state (`payee_state`), the loads of the
// data on file and the change allowance (`payee_loads`), the OCR readings (`payee_ocr`), the bank choice
// (`payee_bank`) and the submission chain (`payee_submit`). The pages differ only in what `PayeeFormOptions`
// says; they draw the state.
import { onBeforeUnmount, onMounted } from 'vue';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { usePage } from '@/container/page_context';
import { type DialogBody, MyDialog } from '@/page/components/dialog';
import { toast } from '@/util/toast';
import { usePayeeBank } from './payee_bank';
import { usePayeeLoads } from './payee_loads';
import { usePayeeOcr } from './payee_ocr';
import { payeeState, payeeView } from './payee_state';
import { usePayeeSubmit } from './payee_submit';
import type { PayeePageArgs } from './rules';
import { NAME_HELP } from './texts';

export interface PayeeFormOptions {
  /** The page's arguments (its props). */
  args: PayeePageArgs;
  /** The "sensorPage" reports at opening, in order. */
  sensorPages: readonly string[];
  /** The consent asked for right after opening ("不同意" closes the page); none when absent. */
  privacyNotice?: DialogBody;
  /** What the confirmation before a first submission says. */
  submitNotice: DialogBody;
  /** Loads the monthly change allowance and lets a registered payee change the bank card. */
  changeMode?: boolean;
}

export function usePayeeForm(opts: PayeeFormOptions) {
  const page = usePage();
  const state = payeeState();
  const view = payeeView(state, opts.args);
  const { receipt, allowance, load } = usePayeeLoads(state, opts.changeMode ?? false);
  const { onPhoto } = usePayeeOcr(state, page.push);
  const { onChooseBank } = usePayeeBank(state, view, opts.args, page.push);
  const submit = usePayeeSubmit(state, page, { args: opts.args, submitNotice: opts.submitNotice, reload: load });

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

  function onNameHelp() {
    toast(NAME_HELP);
  }

  return { state, view, receipt, allowance, open, onPhoto, onChooseBank, onNameHelp, ...submit };
}

export type PayeeFormApi = ReturnType<typeof usePayeeForm>;
