import {
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** One ad slot of the server's ranked slot list. */
export const AdnPlatformInfo = defineModel('AdnPlatformInfo', {
  platform: text,
  site_id: text,
  position_id: text,
  sort: integer,
});
export type AdnPlatformInfo = ModelOf<typeof AdnPlatformInfo>;

/** The ranked ad slots of the splash or of one ad format. */
export const AdnPlatformInfoRes = defineModel('AdnPlatformInfoRes', {
  ...Envelope.strict,
  data: Payload.listOrNull(AdnPlatformInfo),
});
export type AdnPlatformInfoRes = ModelOf<typeof AdnPlatformInfoRes>;
