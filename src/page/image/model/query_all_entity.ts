// Every category of qualification images with its images (GET queryCertificationAll).
import { envelopeOf, int, type JsonMap, record, recordsOf, str } from '@/util/json';

const FileElementFields = record({
  /** Address of the image. */
  attachmentUrl: str,
  /** File name (the server spells the key this way). */
  attachementName: str,
  /** Id and name of the image's category. */
  certificationId: int,
  certificationName: str,
  id: int,
});

/** One image. Its mark lives beside the server's keys and is never written by `toJson`. */
export class FileElement extends FileElementFields {
  /** Marked for choosing or deleting; false after decoding. */
  selected = false;

  static override fromJson(json: JsonMap): FileElement {
    return Object.assign(new FileElement(), FileElementFields.fromJson(json));
  }
}

/** One category. */
export const Datum = record({ file: recordsOf(FileElement.fromJson), name: str });
export type Datum = InstanceType<typeof Datum>;

export const QueryAllModel = envelopeOf(recordsOf(Datum.fromJson));
export type QueryAllModel = InstanceType<typeof QueryAllModel>;
