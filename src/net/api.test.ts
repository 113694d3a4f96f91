/*
 * Pins the addresses the Api getters return: which host they are built from, when that host is
 * fixed, and the exact path behind each listed member. The tests set the host on the shared
 * Application instance and then read getters, so the order of those two steps decides the result.
 * They also need the map of kept addresses to be empty when a test starts.
 */
import { expect, it } from 'vitest';
import { Application } from '@/config/application';
import { Api } from './api';

const H = 'https://h.example';
const H2 = 'https://h2.example';

it('builds a member from the host of its first use', () => {
  // The host has to be set before the getter is read, since the first read fixes the address.
  Application.instance.hostUrl = H;
  expect(Api.bingliList).toBe(`${H}/rest/saas/crm/apptwo/pxk/bingli/bingliList`);
});

it('keeps a used member on its first host; a member first used after a session change takes the new host', () => {
  Application.instance.hostUrl = H;
  const first = Api.bingliList;
  // The change comes after bingliList was read and before test2 is, so the first keeps h.example
  // and the second is built with h2.example.
  Application.instance.hostUrl = H2;
  expect(Api.bingliList).toBe(first);
  expect(Api.test2).toBe(`${H2}/rest/saas/crm/apptwo/pxk/myWallet/getAutoCashOutStatus`);
});

// The paths are the contract with the platform server, suffixes and spellings included.
it.each([
  ['bingliList', '/pxk/bingli/bingliList'],
  ['taskDetailMonth', '/userTask/taskDetailMonth1'],
  ['getProjectDefaultImg', '/bingli/getProjectDefaultImg'],
  ['bingliDetail', '/pxk/bingli/bingliDetail'],
  ['postBingli', '/pxk/bingli/postBingli'],
  ['agreementList', '/pxk/agreementService/agreementServiceList'],
  ['agreementDetail', '/pxk/agreementService/agreementServiceDetail'],
  ['saveAgreement', '/pxk/agreementService/saveAgreementService'],
  ['downloadFile', '/agreementService/downloadFile'],
  ['verifyImgCode', '/agreementService/verifyImgCode'],
  ['visitChannelBanner', '/numberVisit/visitChannelBanner'],
  ['visitChannelInformation', '/numberVisit/visitChannelInformation'],
  ['getPlanlList', '/numberVisit/visitList'],
  ['getPlanOther', '/numberVisit/visitListBanner'],
  ['addVisitVal', '/numberVisit/addVisitVal'],
  ['deleteById', '/numberVisit/deleteById'],
  ['getCustomerNum', '/numberVisit/getCustomerNum'],
  ['visitSave', '/numberVisit/visitSave'],
  ['visitSubmit', '/numberVisit/visitSubmit'],
  ['numberVisitDetail', '/numberVisit/numberVisitDetail'],
  ['Information', '/eqb/findReceiptInformation'],
  ['findUserBankUpdateSurplus', '/eqb/findUserBankUpdateSurplus'],
  ['updateBank', '/eqb/updateBank'],
  ['squareEcontractSingle', '/eqb/squareEcontractSingle_146'],
  ['aygBankVerify', '/ayg/aygBankVerify'],
  ['verificationSum', '/ayg/verificationSum'],
  ['bank', '/bank/bankList'],
  ['userEnterpriseDetail', '/userController/userEnterpriseDetail'],
  ['parkUserEnterpriseDetail', '/userController/parkUserEnterpriseDetail'],
  ['updateUserEnterprise', '/userController/updateUserEnterprise_147'],
  ['updateLicenseUrl', '/userController/updateLicenseUrl'],
  ['userDetail', '/userController/userDetail'],
  ['getIDCardInfo', '/userController/getIDCardInfo'],
  ['sendZBSms', '/bfaccount/sendZBSms'],
  ['changeIDCard', '/userController/changeIDCard'],
  ['getBaseInfo', '/userEntAgent/getBaseInfo'],
  ['queryCertificationAll', '/certification/queryCertificationAll'],
  ['deleteCertificationFile', '/certification/deleteCertificationFile'],
  ['queryTaskList', '/taskQues/queryTaskList'],
  ['checkCanBeSubmitTask', '/taskQues/checkCanBeSubmitTask'],
  ['queryTopic', '/square/queryTopic'],
  ['submitTopic', '/square/submit'],
  ['test2', '/pxk/myWallet/getAutoCashOutStatus'],
] as const)('Api.%s is below the business prefix at %s', (member, path) => {
  // An earlier test builds test2 on h2.example. The test2 row passes only if the kept addresses
  // were dropped in between, because setting the host does not touch them.
  Application.instance.hostUrl = H;
  // The rows are const, so member is a union of getter names and a getter that is renamed fails
  // type checking here.
  expect(Api[member]).toBe(`${H}/rest/saas/crm/apptwo${path}`);
});
