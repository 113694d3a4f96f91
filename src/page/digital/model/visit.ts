// A plan just saved (GET visitSave).
import { envelopeOf, int, record, str } from '@/util/json';

/**
 * `visitId` must be a number: the text '99' makes `fromJson` throw for the whole answer.
 */
export const Data = record({ visitId: int, title: str });
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
