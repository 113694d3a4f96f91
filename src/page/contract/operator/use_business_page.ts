// What the two business pages share: the page-view report, the record and its fields, the operator's name
// from the user detail, the licence picture from the host's picture page, and the record update.
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { Application } from '@/config/application';
import { usePage } from '@/container/page_context';
import { HttpGo, type Outcome } from '@/net/http_go';
import { Api } from '@/net/api';
import { useSubmitGuard } from '@/page/components/submit_guard';
import type { JsonMap } from '@/util/json';
import { toast } from '@/util/toast';
import { type BusinessFields, businessFields, readPicturePage } from '../main/business_rules';
import * as OperatorDetail from '../model/operator_detail/entity';
import * as User from '../model/user/entity';

export const BUSINESS_PAGE_NAME = '个体基本信息页';
export const PICTURE_PAGE = 'FN_OCR_PicturesActivity';

/** The envelope as it came (the update answers carry only `status` and `message`). */
const envelopeOf = (m: JsonMap) => m;

export function useBusinessPage() {
  const page = usePage();
  const guard = useSubmitGuard();
  const state = reactive({
    licence: '',
    name: '',
    creditCode: '',
    /** The credit-code field. */
    codeField: '',
    /** The operator's name: the session's display name once the user detail came. */
    operatorName: '',
  });
  let alive = true;
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false));

  CanvasBridge.instance.sensorPage(BUSINESS_PAGE_NAME);

  // requests

  /** The user detail: its name becomes the session's display name and the operator's name. */
  async function loadUser() {
    const r = await HttpGo.instance.getRecord(Api.userDetail, User.Entity.fromJson);
    if (!r.ok) return;
    Application.instance.setUserName(r.value.data?.fullName ?? '');
    state.operatorName = Application.instance.name;
  }

  /** The business record from `url`; its fields are applied (and returned) when the answer has data. */
  async function loadRecord(
    url: string,
    id: number,
    toastErrors: boolean,
  ): Promise<{ fields: BusinessFields | null; outcome: Outcome<OperatorDetail.Entity> }> {
    const outcome = await HttpGo.instance.getRecord(url, OperatorDetail.Entity.fromJson, {
      params: { id },
      errorCallBack: toastErrors ? toast : undefined,
    });
    const fields = outcome.ok ? businessFields(outcome.value.data) : null;
    if (fields) {
      state.licence = fields.licence;
      state.name = fields.name;
      state.creditCode = fields.creditCode;
      state.codeField = fields.creditCode;
    }
    return { fields, outcome };
  }

  /** Sends a record update through the submit guard; the server's message is the toast. */
  async function update(url: string, params: JsonMap): Promise<boolean> {
    const r = await guard.run(() => HttpGo.instance.getRecord(url, envelopeOf, { params, errorCallBack: toast }));
    if (r.ok && typeof r.value.message === 'string' && r.value.message !== '') toast(r.value.message);
    return r.ok;
  }

  // event handlers

  /** Asks the host's picture page for a licence photo; gives its address once it is shown, else undefined. */
  async function pickLicence(camera: boolean): Promise<string | undefined> {
    const result = readPicturePage(await page.push(PICTURE_PAGE, { camera }));
    if (!alive) return undefined;
    if (result.kind === 'failed') toast(result.toast);
    if (result.kind !== 'picked') return undefined;
    state.licence = result.imageUrl;
    return result.imageUrl;
  }

  return { page, guard, state, loadUser, loadRecord, update, pickLicence };
}
