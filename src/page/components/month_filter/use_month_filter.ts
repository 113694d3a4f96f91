import { computed, reactive } from 'vue';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { loadFailureText } from '@/net/outcome';
import * as SelectDate from '@/page/model/select_date/select_data_list';
import { buildMonthMaps, type MonthOption } from '@/page/model/select_date/month_maps';
import { monthText, showMonthPicker } from '../month_picker';

export interface MonthFilterOptions {
  projectId: string;
  projectType: string;
  /**
   * The month changed: `first` after the months answer (also when it has no month: the date is then ""),
   * `picked` after the user confirmed a month in the picker.
   */
  onMonth: (date: string, why: 'first' | 'picked') => void;
}

export const MONTHS_FAILED = '月份加载失败，点击重试';

/** loading: the months are being asked for; ready: they came; failed: the request failed (tap asks again). */
export type MonthFilterStatus = 'loading' | 'ready' | 'failed';

/**
 * The month filter of the list pages: the project's months from the server, the default month (the last
 * month of the last year), and the month picker. Starts asking at once.
 */
export function useMonthFilter(opts: MonthFilterOptions) {
  const state = reactive({
    date: '',
    status: 'loading' as MonthFilterStatus,
    /** Why the months request failed, in one line ("" otherwise). */
    failure: '',
    yearMap: new Map<string, string>(),
    monthMap: new Map<string, Map<string, MonthOption>>(),
  });

  async function load() {
    state.status = 'loading';
    state.failure = '';
    const r = await HttpGo.instance.getRecord(Api.taskDetailMonth, SelectDate.Entity.fromJson, {
      params: { projectId: opts.projectId, projectType: opts.projectType },
    });
    if (!r.ok) {
      state.status = 'failed';
      state.failure = loadFailureText(r);
      return;
    }
    const maps = buildMonthMaps(r.value);
    state.yearMap = maps.yearMap;
    state.monthMap = maps.monthMap;
    state.date = maps.date;
    state.status = 'ready';
    opts.onMonth(state.date, 'first');
  }

  /** A tap on the month row: asks again after a failure, else opens the picker (when there is a month to pick). */
  async function onTap() {
    if (state.status === 'failed') {
      void load();
      return;
    }
    const picked = await showMonthPicker({ yearMap: state.yearMap, monthMap: state.monthMap, selected: state.date });
    if (!picked) return;
    state.date = monthText(picked);
    if (state.date !== '') opts.onMonth(state.date, 'picked');
  }

  /** What the month row shows: the month, or that the months could not be loaded. */
  const label = computed(() => (state.status === 'failed' ? MONTHS_FAILED : state.date));

  /** What a list waiting for the months shows as its failure while it has loaded nothing ("" otherwise). */
  function listFailure(loaded: boolean): string {
    return state.status === 'failed' && !loaded ? state.failure : '';
  }

  void load();
  return { state, label, load, onTap, listFailure };
}
