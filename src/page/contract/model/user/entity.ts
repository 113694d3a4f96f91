// The signed-in user's name (GET userDetail).
import { envelopeOf, record, str } from '@/util/json';

export const Data = record({ fullName: str });
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
