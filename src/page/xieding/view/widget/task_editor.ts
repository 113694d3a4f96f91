// What the new-task and edit pages share: the folder, the pick hand-over with the host, removing a file,
// the folder-name dialog and the save request.
import { h, reactive } from 'vue';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { usePage } from '@/container/page_context';
import { Api } from '@/net/api';
import { BaseResponseData } from '@/net/base_response_data';
import { HttpGo } from '@/net/http_go';
import { refusalOf } from '@/net/outcome';
import { MyDialog, RepeatDialog } from '@/page/components/dialog';
import { useHostPick } from '@/page/components/host_pick';
import { useSubmitGuard } from '@/page/components/submit_guard';
import { toast } from '@/util/toast';
import { type FileEntry, pickedEntry, pickedImageEntry } from '../../model/agreement/file_entry';
import { type SaveParams, type SaveStatus, type SendCheck, withoutFile } from '../../model/agreement/task_rules';
import type { AddFileChoice } from './add_file_button.vue';
import SaveView from './save_view.vue';

export interface TaskEditorOptions {
  /** Whether a save or submit under `name` goes out (the page's send rules). */
  check: (status: SaveStatus, name: string) => SendCheck;
  /** The parameters of the save request. */
  params: (status: SaveStatus, name: string) => SaveParams;
}

export function useTaskEditor(opts: TaskEditorOptions) {
  const page = usePage();
  const guard = useSubmitGuard();
  const folder = reactive({ files: [] as FileEntry[], deleteIds: [] as number[] });

  // The host answers "上传图片" and "上传文件" with "getImageUrl"; a picture without a name is listed under
  // the last part of its address.
  const pick = useHostPick<AddFileChoice>(({ url, fileName }, choice) => {
    folder.files.push(choice === 'image' ? pickedImageEntry(url, fileName) : pickedEntry(url, fileName));
  });

  function onChoose(choice: AddFileChoice) {
    pick.request(choice, () => {
      if (choice === 'image') CanvasBridge.instance.pickFromGallery(false, '', '');
      else CanvasBridge.instance.taskFile();
    });
  }

  function onDelete(entry: FileEntry) {
    MyDialog.basePromptDialog('删除文件', [
      h('p', { class: 'xd-editor__prompt' }, '是否确认删除该文件？'),
      MyDialog.baseBottom2(() => Object.assign(folder, withoutFile(folder, entry))),
    ]);
  }

  /** The folder-name dialog; its name is sent with `status`. */
  function askName(title: string, status: SaveStatus) {
    MyDialog.basePromptDialog(title, [
      h(SaveView, { submit: status === 2, onName: (name: string) => send(status, name) }),
    ]);
  }

  /** "是否确认提交？"; "确定" sends with status 2 and `name`. */
  function confirmSubmit(name: string) {
    MyDialog.basePromptDialog('提交文件', [
      h('p', { class: 'xd-editor__prompt' }, ['是否确认提交？', h('br'), '提交后，请耐心等待服务商审核']),
      MyDialog.baseBottom2(() => send(2, name)),
    ]);
  }

  /** Saves (1) or submits (2) the folder under `name`; closes the page with {pop: true} when the server took it. */
  function send(status: SaveStatus, name: string) {
    if (!guard.accept(() => send(status, name))) return;
    const check = opts.check(status, name);
    if (check.kind === 'toast') {
      toast(check.text);
      return;
    }
    if (check.kind === 'repeat') {
      RepeatDialog.promptDialog();
      return;
    }
    const params = opts.params(status, name);
    void guard
      .run(() => HttpGo.instance.postRecord(Api.saveAgreement, BaseResponseData.fromJson, { params }))
      .then((r) => {
        // The server's "no" is its message; an answer that could not be read is an unknown outcome (the guard's).
        if (!r.ok) {
          const refusal = refusalOf(r);
          if (refusal) toast(refusal);
          return;
        }
        if (r.value.status !== '1') return;
        if (typeof r.value.data === 'string' && r.value.data !== '') toast(r.value.data);
        page.pop({ pop: true });
      });
  }

  return { folder, onChoose, onDelete, askName, confirmSubmit, send };
}
