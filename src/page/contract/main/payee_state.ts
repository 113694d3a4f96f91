// The state of the payee form and its twin, the operator form, and what the pages draw from it.
import { computed, reactive } from 'vue';
import { maskBankCard } from '@/util/mask';
import { emptyOcrTexts, type PayeePageArgs } from './rules';

/** The form's fields, the OCR readings and the change allowance. */
export function payeeState() {
  return reactive({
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
}

export type PayeeState = ReturnType<typeof payeeState>;

/** What the pages draw beside the fields: the texts of the read-only rows, the masked card, editability. */
export function payeeView(state: PayeeState, args: PayeePageArgs) {
  return reactive({
    isAuth: computed(() => args.isAuth),
    displayName: computed(() => state.name.trim() || '请上传身份证'),
    displayCardId: computed(() => state.cardId.trim() || '请上传身份证'),
    maskedBankNo: computed(() => maskBankCard(state.bankNo)),
    /** The bank and the card number may be changed: a new payee, or a registered one in change mode. */
    bankEditable: computed(() => !args.isAuth || state.changeMode),
  });
}

export type PayeeView = ReturnType<typeof payeeView>;
