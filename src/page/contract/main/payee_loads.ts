// The payee form's loads: the data on file and the change allowance.
import { Application } from '@/config/application';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { useRecordLoad } from '@/page/components/record_load';
import * as Init from '../model/init/main_data';
import * as Surplus from '../model/surplus/entity';
import type { PayeeState } from './payee_state';
import { changeAllowance, receiptFields } from './rules';

/** The receipt information on file (POST Information). */
const initHttp = () => HttpGo.instance.postRecord(Api.Information, Init.MainData.fromJson);
/** The monthly bank card change allowance (POST findUserBankUpdateSurplus). */
const editTypeInit = () => HttpGo.instance.postRecord(Api.findUserBankUpdateSurplus, Surplus.Entity.fromJson);

/**
 * The data on file (`receipt`: the form is drawn only once it came, for a new payee too, since the name on file
 * is the reference of the OCR name check) and, in change mode, the change allowance (`allowance`: a part of its
 * own whose line says when it could not be loaded; the change button stays faded meanwhile).
 */
export function usePayeeLoads(state: PayeeState, changeMode: boolean) {
  const receipt = useRecordLoad(initHttp, {
    immediate: false,
    usable: (e) => !!e.data,
    onReady: (e) => Object.assign(state, receiptFields(e.data, Application.instance.name)),
  });
  const allowance = useRecordLoad(editTypeInit, {
    immediate: false,
    usable: (e) => !!e.data,
    onReady: (e) => Object.assign(state, changeAllowance(e.data)),
  });

  /** Loads the data on file (and the change allowance) again. */
  function load() {
    state.mayChange = false;
    void receipt.load();
    if (changeMode) void allowance.load();
  }

  return { receipt, allowance, load };
}
