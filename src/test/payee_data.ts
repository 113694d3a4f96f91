// The payee form's endpoints and a payee on file, for the component tests of the payee and operator forms.

export const INFO = '/eqb/findReceiptInformation';
export const SURPLUS = '/eqb/findUserBankUpdateSurplus';
export const SUM = '/ayg/verificationSum';
export const VERIFY = '/ayg/aygBankVerify';
export const SIGN = '/eqb/squareEcontractSingle_146';
export const UPDATE = '/eqb/updateBank';
export const BANK_LIST = '/bank/bankList';

/** The receipt information of a registered payee: everything a submission needs. */
export const ON_FILE = {
  fullName: '李四',
  cardId: '320106198506155419',
  cardZhengUrl: 'https://x/z.png',
  cardFanUrl: 'https://x/f.png',
  bankName: '招商银行',
  bankNo: '6225880112345678',
  bankCode: 'CMB',
};
