// The task detail as the editor, the task view and the download page load it.
import { type ShallowRef, shallowRef } from 'vue';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { refusalOf } from '@/net/outcome';
import { type RecordLoad, useRecordLoad } from '@/page/components/record_load';
import { toast } from '@/util/toast';
import * as DetailEntity from '../../model/agreement/detail_entity';
import { type TaskState, taskStateOf } from '../../model/agreement/task_rules';

/**
 * Asks for task `id` at once. The pages draw the task only once it came with its data and the task itself
 * (`load` is drawn by `RecordLoadView`): a detail without `agreementService` has no states or name to show
 * or to save under. The server's "no" is also a toast with its message. `onReady` gets the task first.
 */
export function useTaskDetail(
  id: string,
  onReady?: (task: TaskState) => void,
): { load: RecordLoad<DetailEntity.Entity>; task: Readonly<ShallowRef<TaskState | undefined>> } {
  const task = shallowRef<TaskState>();
  const load = useRecordLoad(
    async () => {
      const r = await HttpGo.instance.getRecord(Api.agreementDetail, DetailEntity.Entity.fromJson, {
        params: { id },
      });
      const refusal = r.ok ? '' : refusalOf(r);
      if (refusal) toast(refusal);
      return r;
    },
    {
      usable: (e) => !!e.data?.agreementService,
      onReady: (e) => {
        task.value = taskStateOf(e.data!);
        onReady?.(task.value);
      },
    },
  );
  return { load, task };
}
