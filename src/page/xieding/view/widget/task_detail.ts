// The task detail as the editor, the task view and the download page load it.
import { reactive } from 'vue';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { loadFailureText } from '@/net/outcome';
import { toast } from '@/util/toast';
import * as DetailEntity from '../../model/agreement/detail_entity';
import { type TaskState, taskStateOf } from '../../model/agreement/task_rules';

/** The states of a task before its detail came. */
export function emptyTask(): TaskState {
  return { files: [], amount: -1, submitState: 1, auditState: 0, taskName: '', reason: '', sourceOne: false };
}

/**
 * Asks for task `id` at once. A detail with data replaces `task` and is handed to `onLoad`; the server's
 * "no" is a toast (the page shows the task as it stands); a request that failed below the envelope, or an
 * answer that did not decode, leaves `failure` set (the page offers to ask again).
 */
export function useTaskDetail(id: string, onLoad?: (task: TaskState) => void) {
  const state = reactive({ task: emptyTask(), failure: '' });

  async function load() {
    state.failure = '';
    const r = await HttpGo.instance.getRecord(Api.agreementDetail, DetailEntity.Entity.fromJson, {
      params: { id },
      errorCallBack: toast,
    });
    if (!r.ok) {
      if (r.kind !== 'status' && r.kind !== 'other') state.failure = loadFailureText(r);
      return;
    }
    const data = r.value.data;
    if (!data) return;
    state.task = taskStateOf(data);
    onLoad?.(state.task);
  }

  void load();
  return { state, load };
}
