/*
 * Reads a strict envelope around an optional list of hosts.
 */
import {
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** One host to ping. */
export const PingConfig = defineModel('PingConfig', {
  domain: text,
  ping_num: integer,
});
export type PingConfig = ModelOf<typeof PingConfig>;

/**
 * Null leaves `data` off and `[]` gives an empty list; one bad row fails the answer.
 */
export const ConfigPingListRes = defineModel('ConfigPingListRes', {
  ...Envelope.strict,
  data: Payload.listOrNull(PingConfig),
});
export type ConfigPingListRes = ModelOf<typeof ConfigPingListRes>;
