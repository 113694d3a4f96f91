// The months of a project that have records (GET taskDetailMonth).
import { envelopeOf, record, recordsOf, str, strings } from '@/util/json';

/** One year and its months. */
export const Data = record({ month: strings, year: str });
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(recordsOf(Data.fromJson));
export type Entity = InstanceType<typeof Entity>;
