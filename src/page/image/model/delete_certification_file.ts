// Answer of GET deleteCertificationFile: any success counts.
import { any, record, str } from '@/util/json';

export const DeleteCertificationFile = record({ data: any, message: str, status: str });
export type DeleteCertificationFile = InstanceType<typeof DeleteCertificationFile>;
