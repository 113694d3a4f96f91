// How many customers of a kind the agent already has (GET getCustomerNum).
import { int, record, str } from '@/util/json';

export const Entity = record({ data: int, message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
