// Answer of GET deleteCertificationFile: any success counts.
import { any, envelopeOf } from '@/util/json';

export const DeleteCertificationFile = envelopeOf(any);
export type DeleteCertificationFile = InstanceType<typeof DeleteCertificationFile>;
