// What the two business pages share: the page-view report, the record and its fields, the operator's name
// from the user detail, the licence picture from the host's picture page, and the record update.
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { Application } from '@/config/application';
import { usePage } from '@/container/page_context';
import { HttpGo, type Outcome } from '@/net/http_go';
import { Api } from '@/net/api';
import { useRecordLoad } from '@/page/components/record_load';
import { SUBMIT_TEXTS, useActionGuard, useSubmitGuard } from '@/page/components/submit_guard';
import type { JsonMap } from '@/util/json';
import { toast } from '@/util/toast';
import { toastMessage } from '@/util/toast_message';
import { type BusinessFields, readPicturePage } from '../main/business_rules';
import * as OperatorDetail from '../model/operator_detail/entity';
import * as User from '../model/user/entity';

export const BUSINESS_PAGE_NAME = '个体基本信息页';
export const PICTURE_PAGE = 'FN_OCR_PicturesActivity';

/** The envelope as it came (the update answers carry only `status` and `message`). */
const wholeEnvelope = (m: JsonMap) => m;

export function useBusinessPage() {
  const page = usePage();
  /** "提交" of the record. */
  const guard = useSubmitGuard({ unknownText: SUBMIT_TEXTS.unknownNoList });
  /** The licence photo, saved at once on the information page. */
  const actions = useActionGuard({ unknownText: SUBMIT_TEXTS.unknownNoList });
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

  // The user detail, a part of its own: the operator's row says when it could not be loaded. An answer
  // without the user leaves the session's display name as it was.
  const user = useRecordLoad(() => HttpGo.instance.getRecord(Api.userDetail, User.Entity.fromJson), {
    immediate: false,
    usable: (e) => !!e.data,
    onReady: (e) => {
      Application.instance.setUserName(e.data?.fullName ?? '');
      state.operatorName = Application.instance.name;
    },
  });

  /** The business record `id` from `url`; `toastErrors`: the server's refusal is said in a toast. */
  function requestRecord(url: string, id: number, toastErrors: boolean): Promise<Outcome<OperatorDetail.Entity>> {
    return HttpGo.instance.getRecord(url, OperatorDetail.Entity.fromJson, {
      params: { id },
      errorCallBack: toastErrors ? toastMessage : undefined,
    });
  }

  /** Puts a record's fields on the page; `field`: also into the credit-code field. */
  function applyRecord(fields: BusinessFields, field = true) {
    state.licence = fields.licence;
    state.name = fields.name;
    state.creditCode = fields.creditCode;
    if (field) state.codeField = fields.creditCode;
  }

  /** Sends a record update through the submit guard; the server's message is the toast. */
  async function update(url: string, params: JsonMap): Promise<boolean> {
    const r = await guard.run(() =>
      HttpGo.instance.getRecord(url, wholeEnvelope, { params, errorCallBack: toastMessage }),
    );
    if (r.ok && typeof r.value.message === 'string') toastMessage(r.value.message);
    return r.ok;
  }

  /**
   * Saves a write that is not the record's submission (the licence photo); `onUnknown` runs when the
   * server may have acted although its answer could not be read. Gives the outcome, undefined while
   * another such write is out.
   */
  async function save(url: string, params: JsonMap, onUnknown: () => void): Promise<Outcome<JsonMap> | undefined> {
    const r = await actions.write(
      () => HttpGo.instance.getRecord(url, wholeEnvelope, { params, errorCallBack: toastMessage }),
      onUnknown,
    );
    if (r?.ok && typeof r.value.message === 'string') toastMessage(r.value.message);
    return r;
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

  return { page, guard, state, user, requestRecord, applyRecord, update, save, pickLicence };
}
