/*
 * Requires `code`, `show` and `msg`; a `data` key is ignored.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const ConfigUpdateOrderInfoRes = defineModel('ConfigUpdateOrderInfoRes', { ...Envelope.strict });
export type ConfigUpdateOrderInfoRes = ModelOf<typeof ConfigUpdateOrderInfoRes>;
