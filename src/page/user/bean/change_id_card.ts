// Answer to an identity update (POST changeIDCard), written status first. `data`: 1 accepted and under
// review, 3 failed; other values carry no meaning.
import { envelopeOf, int } from '@/util/json';

export const ChangeIDCard = envelopeOf(int, { statusFirst: true });
export type ChangeIDCard = InstanceType<typeof ChangeIDCard>;
