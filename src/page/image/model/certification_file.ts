// The images handed back to the host when it opened the store for choosing.
import { int, record, recordsOf } from '@/util/json';
import { FileElement } from './query_all_entity';

export const CertificationFile = record({ index: int, file: recordsOf(FileElement.fromJson) });
export type CertificationFile = InstanceType<typeof CertificationFile>;

/** A `CertificationFile` with the host's `index` and the chosen images. */
export function certificationFile(index: number, file: readonly FileElement[]): CertificationFile {
  return Object.assign(new CertificationFile(), { index, file: [...file] });
}

/** The JSON text of `value` (its keys in order, the images without their marks). */
export function certificationFileToJson(value: CertificationFile): string {
  return JSON.stringify(value.toJson());
}
