// The case record as the correction form and the read-only view load it.
import { type ShallowRef, shallowRef } from 'vue';
import { Api } from '@/net/api';
import { HttpGo } from '@/net/http_go';
import { type RecordLoad, useRecordLoad } from '@/page/components/record_load';
import * as DetailEntity from '../../model/detail_entity';
import type { Attachment } from './bingli_form';

/** What the pages show of a record. */
export interface BingliRecord {
  /** One URL per picture, in slot order; empty when the record has none. */
  images: string[];
  /** The first three attachments; a slot without one is empty. */
  files: Attachment[];
  content: string;
  auditOpinion: string;
  /** `authStatus`; -1 when absent. */
  authStatus: number;
}

export function bingliRecordOf(data: DetailEntity.Data): BingliRecord {
  const files = [0, 1, 2].map((k): Attachment => {
    const f = data.files?.[k];
    return { url: f?.fileUrl ?? '', name: f?.fileName ?? '' };
  });
  const detail = data.bingliDetail;
  return {
    images: (data.imgs ?? []).map((img) => img?.imgUrl ?? ''),
    files,
    content: detail?.content ?? '',
    auditOpinion: detail?.auditOpinion ?? '',
    authStatus: detail?.authStatus ?? -1,
  };
}

/**
 * Asks for record `id` at once. The pages draw it only once it came with its data (`load` is drawn by
 * `RecordLoadView`); `onReady` gets it first (the correction form fills its fields there).
 */
export function useBingliDetail(
  id: string,
  onReady?: (record: BingliRecord) => void,
): { load: RecordLoad<DetailEntity.Entity>; record: Readonly<ShallowRef<BingliRecord | undefined>> } {
  const record = shallowRef<BingliRecord>();
  const load = useRecordLoad(
    () => HttpGo.instance.getRecord(Api.bingliDetail, DetailEntity.Entity.fromJson, { params: { id } }),
    {
      usable: (e) => !!e.data,
      onReady: (e) => {
        record.value = bingliRecordOf(e.data!);
        onReady?.(record.value);
      },
    },
  );
  return { load, record };
}
