// The questions a project asks before it is undertaken (GET queryTopic), and one answer to them.
import { envelopeOf, type Reader, record, str, strings } from '@/util/json';

/** The questions in display order; an absent or null list reads as none. */
const questions: Reader<(string | null)[]> = (json, key) => strings(json, key) ?? [];

export const QueryTopicBean = envelopeOf(questions, { statusFirst: true });
export type QueryTopicBean = InstanceType<typeof QueryTopicBean>;

/** One answer as it is submitted: the question and the text typed for it. */
export const QueryTopicEntity = record({ topic: str, answer: str });
export type QueryTopicEntity = InstanceType<typeof QueryTopicEntity>;
