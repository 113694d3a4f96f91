/*
 * Gives the platform server's endpoints as static getters that turn a fixed path into a full
 * address. A getter passes its path to a shared helper, which looks in a module-wide map and, on a
 * miss, puts the current session's host and the common prefix in front and stores the result. The
 * session's host must therefore be set before an endpoint is first read. A later change reaches
 * just the endpoints not read so far, until the map is emptied.
 */
import { Application } from '@/config/application';
import { registerSingleton } from '@/util/singletons';

// Each address is built on its first use and then kept, so it keeps the host of that moment.
const cache = new Map<string, string>();

function at(path: string): string {
  let url = cache.get(path);
  if (url === undefined) {
    // The path is appended as it is, so it has to start with a slash.
    url = Api.content + path;
    cache.set(path, url);
  }
  return url;
}

/** Addresses of the platform server. */
export class Api {
  /**
   * Reads the host afresh on every call; the keeping happens in the map, not here.
   */
  static get _host(): string {
    return Application.instance.hostUrl;
  }
  /**
   * Not kept, unlike the endpoint getters below: it follows the current host and can differ from
   * addresses built earlier.
   */
  static get content(): string {
    return `${Api._host}/rest/saas/crm/apptwo`;
  }

  /** Forgets every kept address (tests). */
  static reset(): void {
    // After this the next read of a getter builds its address again from the host of that time.
    cache.clear();
  }

  // Case records and shared project data
  static get bingliList(): string {
    return at('/pxk/bingli/bingliList');
  }
  static get taskDetailMonth(): string {
    return at('/userTask/taskDetailMonth1');
  }
  static get getProjectDefaultImg(): string {
    return at('/bingli/getProjectDefaultImg');
  }
  static get bingliDetail(): string {
    return at('/pxk/bingli/bingliDetail');
  }
  static get postBingli(): string {
    return at('/pxk/bingli/postBingli');
  }

  // Agreement-service tasks
  static get agreementList(): string {
    return at('/pxk/agreementService/agreementServiceList');
  }
  static get agreementDetail(): string {
    return at('/pxk/agreementService/agreementServiceDetail');
  }
  static get saveAgreement(): string {
    return at('/pxk/agreementService/saveAgreementService');
  }
  static get downloadFile(): string {
    return at('/agreementService/downloadFile');
  }
  /** Picture of a check code: add "?verifyImgCode=" + a random key. */
  static get verifyImgCode(): string {
    return at('/agreementService/verifyImgCode');
  }

  // Digital visits
  static get visitChannelBanner(): string {
    return at('/numberVisit/visitChannelBanner');
  }
  static get visitChannelInformation(): string {
    return at('/numberVisit/visitChannelInformation');
  }
  static get getPlanlList(): string {
    // Member name and path differ here and in the next getter, so search by path when tracing a
    // request.
    return at('/numberVisit/visitList');
  }
  static get getPlanOther(): string {
    return at('/numberVisit/visitListBanner');
  }
  static get addVisitVal(): string {
    return at('/numberVisit/addVisitVal');
  }
  static get deleteById(): string {
    return at('/numberVisit/deleteById');
  }
  static get getCustomerNum(): string {
    return at('/numberVisit/getCustomerNum');
  }
  static get visitSave(): string {
    return at('/numberVisit/visitSave');
  }
  static get visitSubmit(): string {
    return at('/numberVisit/visitSubmit');
  }
  static get numberVisitDetail(): string {
    return at('/numberVisit/numberVisitDetail');
  }

  // Payee onboarding, identity and operator data
  static get Information(): string {
    return at('/eqb/findReceiptInformation');
  }
  static get findUserBankUpdateSurplus(): string {
    return at('/eqb/findUserBankUpdateSurplus');
  }
  static get updateBank(): string {
    return at('/eqb/updateBank');
  }
  static get squareEcontractSingle(): string {
    return at('/eqb/squareEcontractSingle_146');
  }
  static get aygBankVerify(): string {
    return at('/ayg/aygBankVerify');
  }
  static get verificationSum(): string {
    return at('/ayg/verificationSum');
  }
  static get bank(): string {
    return at('/bank/bankList');
  }
  static get userEnterpriseDetail(): string {
    return at('/userController/userEnterpriseDetail');
  }
  static get parkUserEnterpriseDetail(): string {
    return at('/userController/parkUserEnterpriseDetail');
  }
  static get updateUserEnterprise(): string {
    return at('/userController/updateUserEnterprise_147');
  }
  static get updateLicenseUrl(): string {
    return at('/userController/updateLicenseUrl');
  }
  static get userDetail(): string {
    return at('/userController/userDetail');
  }
  static get getIDCardInfo(): string {
    return at('/userController/getIDCardInfo');
  }
  static get sendZBSms(): string {
    return at('/bfaccount/sendZBSms');
  }
  static get changeIDCard(): string {
    return at('/userController/changeIDCard');
  }
  static get getBaseInfo(): string {
    return at('/userEntAgent/getBaseInfo');
  }

  // Qualification images
  static get queryCertificationAll(): string {
    return at('/certification/queryCertificationAll');
  }
  static get deleteCertificationFile(): string {
    return at('/certification/deleteCertificationFile');
  }

  // Surveys and project topics
  static get queryTaskList(): string {
    return at('/taskQues/queryTaskList');
  }
  static get checkCanBeSubmitTask(): string {
    return at('/taskQues/checkCanBeSubmitTask');
  }
  static get queryTopic(): string {
    return at('/square/queryTopic');
  }
  static get submitTopic(): string {
    return at('/square/submit');
  }

  // Diagnostics
  static get test2(): string {
    return at('/pxk/myWallet/getAutoCashOutStatus');
  }
}

// There is no instance to forget here; the shared state is the address map, which the static reset
// empties.
registerSingleton(Api);
