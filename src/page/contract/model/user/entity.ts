// The signed-in user's name (GET userDetail).
import { objOf, record, str } from '@/util/json';

export const Data = record({ fullName: str });
export type Data = InstanceType<typeof Data>;

export const Entity = record({ data: objOf(Data.fromJson), message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
