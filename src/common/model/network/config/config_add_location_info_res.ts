/*
 * Reads a strict envelope around an optional risk flag and its message.
 */
import { bool, defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';

/** The server's verdict on an environment report. */
export const AddLocationInfoData = defineModel('AddLocationInfoData', {
  is_risk: bool,
  msg: text,
});
export type AddLocationInfoData = ModelOf<typeof AddLocationInfoData>;

/**
 * Null `data` is accepted, but an object must hold both keys, and 1 in place of true throws.
 */
export const ConfigAddLocationInfoRes = defineModel('ConfigAddLocationInfoRes', {
  ...Envelope.strict,
  data: Payload.objectOrNull(AddLocationInfoData),
});
export type ConfigAddLocationInfoRes = ModelOf<typeof ConfigAddLocationInfoRes>;
