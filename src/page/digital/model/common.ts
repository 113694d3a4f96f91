// Answers whose data is only tested for null (GET addVisitVal, GET deleteById).
import { any, record, str } from '@/util/json';

export const Entity = record({ data: any, message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
