/*
 * Reads a strict envelope around an optional risk flag and its message.
 */
import { bool, defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';

/** The server's verdict on an environment report. */
export const AddUserAppListInfoData = defineModel('AddUserAppListInfoData', {
  is_risk: bool,
  msg: text,
});
export type AddUserAppListInfoData = ModelOf<typeof AddUserAppListInfoData>;

/**
 * No `data` means no verdict, which differs from `isRisk` being false; `[]` is a wrong type here.
 */
export const ConfigAddUserAppListInfoRes = defineModel('ConfigAddUserAppListInfoRes', {
  ...Envelope.strict,
  data: Payload.objectOrNull(AddUserAppListInfoData),
});
export type ConfigAddUserAppListInfoRes = ModelOf<typeof ConfigAddUserAppListInfoRes>;
