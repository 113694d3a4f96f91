// The payee form's bank row: the bank choice page.
import type { Push } from '@/container/page_context';
import { decodeOrIgnore, isMap } from '@/util/json';
import * as BankList from '../model/bank_list/main_data';
import type { PayeeState, PayeeView } from './payee_state';
import type { PayeePageArgs } from './rules';

/** The bank row's tap: the bank choice page, when the bank may be changed; its answer is the bank. */
export function usePayeeBank(state: PayeeState, view: PayeeView, args: PayeePageArgs, push: Push) {
  async function onChooseBank() {
    if (!view.bankEditable) return;
    const result = await push('FN_ContractBankList', { isAuth: args.isAuth, edit: state.changeMode });
    if (!isMap(result)) return;
    const bank = decodeOrIgnore('bank choice', result, BankList.Data.fromJson);
    if (!bank) return;
    state.bankName = bank.bankName ?? '';
    state.bankCode = bank.bankCode ?? '';
  }
  return { onChooseBank };
}
