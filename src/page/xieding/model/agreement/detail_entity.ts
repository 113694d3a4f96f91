// One task with its files (GET agreementDetail).
import { envelopeOf, int, objOf, record, recordsOf, str } from '@/util/json';

export const AgreementService = record({
  id: int,
  taskName: str,
  projectId: int,
  projectStructureType: int,
  userId: int,
  /** 1 saved (not submitted), 2 submitted. */
  status: int,
  /** Same codes as the list's `auditStatus`. */
  auditStatus: int,
  auditDt: int,
  isOut: int,
  createDt: int,
  /** Last submission, milliseconds. */
  finishDt: int,
  /** Rejection reason. */
  auditOpinion: str,
});
export type AgreementService = InstanceType<typeof AgreementService>;

/** One stored file; the server spells the owning task's key `sersviceId`. */
export const FileList = record({ id: int, sersviceId: int, fileName: str, fileUrl: str, createDt: int });
export type FileList = InstanceType<typeof FileList>;

export const Data = record({
  taskPrice: int,
  /** 1: the view shows the folder name and hides the submission rows. */
  fileUpSource: int,
  agreementService: objOf(AgreementService.fromJson),
  fileList: recordsOf(FileList.fromJson),
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
