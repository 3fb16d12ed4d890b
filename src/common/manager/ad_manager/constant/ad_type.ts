import { namedCode as member, type NamedCode } from './named_code';

/** One ad format; neither text nor number is sent anywhere (the server numbers formats its own way). */
export type AdTypeMember = NamedCode;

/** The ad formats. `banner` is declared only: an event without an ad id is typed so and reaches no handler. */
export const AdType = Object.freeze({
  banner: member('banner', 1),
  reward: member('reward', 2),
  screen: member('screenFull', 3),
  feed: member('feed', 4),
  splash: member('splash', 5),
});
export type AdType = (typeof AdType)[keyof typeof AdType];
