// The months of a project that have records (GET taskDetailMonth).
import { record, recordsOf, str, strings } from '@/util/json';

/** One year and its months. */
export const Data = record({ month: strings, year: str });
export type Data = InstanceType<typeof Data>;

export const Entity = record({ data: recordsOf(Data.fromJson), message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
