// How many customers of a kind the agent already has (GET getCustomerNum).
import { envelopeOf, int } from '@/util/json';

export const Entity = envelopeOf(int);
export type Entity = InstanceType<typeof Entity>;
