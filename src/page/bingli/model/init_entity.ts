// The images a project asks for (GET getProjectDefaultImg); the form makes one empty slot per entry.
import { envelopeOf, int, record, recordsOf, str } from '@/util/json';

export const Data = record({ id: int, imgDescribe: str, projectId: int, weight: int, createDt: int });
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(recordsOf(Data.fromJson));
export type Entity = InstanceType<typeof Entity>;
