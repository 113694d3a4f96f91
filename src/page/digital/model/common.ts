// Answers whose data is only tested for null (GET addVisitVal, GET deleteById).
import { any, envelopeOf } from '@/util/json';

export const Entity = envelopeOf(any);
export type Entity = InstanceType<typeof Entity>;
