// What the new-task and edit pages share: the folder, the pick hand-over with the host, removing a file,
// the folder-name dialog and the save request.
import { reactive } from 'vue';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { usePage } from '@/container/page_context';
import { Api } from '@/net/api';
import { BaseResponseData } from '@/net/base_response_data';
import { HttpGo } from '@/net/http_go';
import { type DialogButton, MyDialog, RepeatDialog } from '@/page/components/dialog';
import { useDraft } from '@/page/components/draft';
import { useHostPick } from '@/page/components/host_pick';
import { useSubmitGuard } from '@/page/components/submit_guard';
import { isMap, type JsonMap } from '@/util/json';
import { toast } from '@/util/toast';
import { type FileEntry, pickedEntry, pickedImageEntry } from '../../model/agreement/file_entry';
import { type SaveParams, type SaveStatus, type SendCheck, withoutFile } from '../../model/agreement/task_rules';
import type { AddFileChoice } from './add_file_button.vue';
import SaveView from './save_view.vue';
import { taskWriteDone } from './task_write';

export interface TaskEditorOptions {
  /** The task being edited; "" for a new one. */
  id?: string;
  projectId: string;
  /** Whether a save or submit under `name` goes out (the page's send rules). */
  check: (status: SaveStatus, name: string) => SendCheck;
  /** The parameters of the save request. */
  params: (status: SaveStatus, name: string) => SaveParams;
  /** What the draft of an edit was made over: the task's audit state and files. */
  basis?: () => JsonMap;
}

/** What a draft of the folder keeps: its files (as the addresses the host answered), removals and typed name. */
interface TaskDraft extends JsonMap {
  files: FileEntry[];
  deleteIds: number[];
  taskName: string;
}

const isEntry = (v: unknown): v is FileEntry => isMap(v);

/** "取消" closes; "确定" closes, then runs `onConfirm`. */
const confirmButtons = (onConfirm: () => void): DialogButton[] => [
  { text: '取消', color: 'dialogCancel' },
  { text: '确定', weight: 500, action: onConfirm },
];

export function useTaskEditor(opts: TaskEditorOptions) {
  const page = usePage();
  const guard = useSubmitGuard();
  const folder = reactive({
    files: [] as FileEntry[],
    deleteIds: [] as number[],
    /** The name last typed into the folder-name dialog (it opens with it again). */
    taskName: '',
  });

  // What was added, removed and typed survives a renderer restart; the page calls `draft.restore()` once the
  // folder shows what it loaded.
  const draft = useDraft<TaskDraft>({
    record: { projectId: opts.projectId, id: opts.id },
    read: () => ({
      files: folder.files.map((f) => ({ ...f })),
      deleteIds: [...folder.deleteIds],
      taskName: folder.taskName,
    }),
    apply: (d) => {
      folder.files = (Array.isArray(d.files) ? d.files : []).filter(isEntry).map((f) => ({ ...f }));
      folder.deleteIds = (Array.isArray(d.deleteIds) ? d.deleteIds : []).filter((n) => typeof n === 'number');
      folder.taskName = typeof d.taskName === 'string' ? d.taskName : '';
    },
    basis: opts.basis,
  });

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
    MyDialog.show({
      look: 'base',
      title: '删除文件',
      message: '是否确认删除该文件？',
      buttons: confirmButtons(() => Object.assign(folder, withoutFile(folder, entry))),
    });
  }

  /** The folder-name dialog; its name is sent with `status`. */
  function askName(title: string, status: SaveStatus) {
    MyDialog.show({
      look: 'base',
      title,
      content: {
        component: SaveView,
        props: {
          submit: status === 2,
          text: folder.taskName,
          onTyped: (text: string) => (folder.taskName = text),
          onName: (name: string) => send(status, name),
        },
      },
    });
  }

  /** "是否确认提交？"; "确定" sends with status 2 and `name`. */
  function confirmSubmit(name: string) {
    MyDialog.show({
      look: 'base',
      title: '提交文件',
      message: [{ text: '是否确认提交？' }, { text: '提交后，请耐心等待服务商审核', paragraph: true }],
      buttons: confirmButtons(() => send(2, name)),
    });
  }

  /**
   * Saves (1) or submits (2) the folder under `name`; closes the page with {pop: true} when the server took it.
   * The tap that led here went through `accept`.
   */
  function send(status: SaveStatus, name: string) {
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
        if (!taskWriteDone(r)) return;
        draft.done();
        page.pop({ pop: true });
      });
  }

  return {
    folder,
    draft,
    onChoose,
    onDelete,
    /**
     * Whether a tap on "保存" or "提交" goes on: not while a request is out, and after an unknown outcome only
     * once the user confirmed (`again` then runs). Asked before any dialog of the tap.
     */
    accept: guard.accept,
    askName,
    confirmSubmit,
    send,
  };
}
