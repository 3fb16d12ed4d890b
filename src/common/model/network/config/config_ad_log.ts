/*
 * Reads only the optional `status` and `msg` of an answer.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const ConfigAdLogRes = defineModel('ConfigAdLogRes', { ...Envelope.status });
export type ConfigAdLogRes = ModelOf<typeof ConfigAdLogRes>;
