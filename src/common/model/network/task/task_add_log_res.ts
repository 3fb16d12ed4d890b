/*
 * Defines an answer of strict envelope keys alone, without payload.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const TaskAddLogRes = defineModel('TaskAddLogRes', { ...Envelope.strict });
export type TaskAddLogRes = ModelOf<typeof TaskAddLogRes>;
