/*
 * Reads a strict envelope around an optional risk flag and its message.
 */
import { bool, defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';

/** The server's verdict on an environment report. */
export const AddPingInfoData = defineModel('AddPingInfoData', {
  is_risk: bool,
  msg: text,
});
export type AddPingInfoData = ModelOf<typeof AddPingInfoData>;

/**
 * The two `msg` texts are separate: the envelope's is required, the inner one only when `data` is
 * an object.
 */
export const ConfigAddPingInfoRes = defineModel('ConfigAddPingInfoRes', {
  ...Envelope.strict,
  data: Payload.objectOrNull(AddPingInfoData),
});
export type ConfigAddPingInfoRes = ModelOf<typeof ConfigAddPingInfoRes>;
