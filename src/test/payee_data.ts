// The payee pages' endpoints, the records on file, and how a test reads a labelled row, for the component
// tests of payee onboarding and identity.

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

// The identity update.
export const ID_CARD_INFO = '/userController/getIDCardInfo';
export const SMS = '/bfaccount/sendZBSms';
export const CHANGE_ID_CARD = '/userController/changeIDCard';

/** The identity data of a registered payee (`dataMap`). */
export const IDENTITY_ON_FILE = {
  cardZhengUrl: 'https://x/z-old.png',
  cardFanUrl: 'https://x/f-old.png',
  fullName: '李四',
  cardType: '1',
  cardId: '320106198506155419',
  cardSignOrganization: '南京市公安局玄武分局',
  cardStartDt: '2005-06-15',
  cardEndDt: '2025-06-15',
  cardAddress: '南京市玄武区中山路18号',
  bankPhone: '13912345678',
};

// The business pages and the business view.
export const ENTERPRISE_DETAIL = '/userController/userEnterpriseDetail';
export const PARK_DETAIL = '/userController/parkUserEnterpriseDetail';
export const UPDATE_ENTERPRISE = '/userController/updateUserEnterprise_147';
export const UPDATE_LICENCE = '/userController/updateLicenseUrl';
export const USER_DETAIL = '/userController/userDetail';
export const BASE_INFO = '/userEntAgent/getBaseInfo';

/** A complete business record on file. */
export const BUSINESS_RECORD = {
  id: 501,
  enterpriseName: '南京李四信息咨询服务部',
  enterpriseLicenseUrl: 'http://x/licence-501.png',
  enterpriseCard: '92320106MA1XYZ0000',
  valDate: '2021-03-15至长期',
  phone: '13900139000',
};

/** The shown text of a read-only labelled row (`Editor`) of the payee and business pages. */
export const editorText = (label: string) =>
  [...document.querySelectorAll('.contract-editor')]
    .find((r) => r.querySelector('.contract-editor__label')?.textContent === label)
    ?.querySelector('.contract-editor__text')?.textContent;
