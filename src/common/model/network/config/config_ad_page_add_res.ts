/*
 * Keeps `status` and `msg`, each left off when null or absent.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const ConfigAdPageAddRes = defineModel('ConfigAdPageAddRes', { ...Envelope.status });
export type ConfigAdPageAddRes = ModelOf<typeof ConfigAdPageAddRes>;
