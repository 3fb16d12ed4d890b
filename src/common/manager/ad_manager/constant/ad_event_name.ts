import { namedCode as member, type NamedCode } from './named_code';

/** What happened to an ad. */
export type AdEventNameMember = NamedCode;

export const AdEventName = Object.freeze({
  /** The back-end has an ad ready to show (a splash ad shows as soon as it has loaded). */
  loaded: member('loaded', 1),
  /** The load failed. */
  error: member('error', 2),
  /** A rewarded video granted its reward; carries `rewardVerify`. */
  reward: member('reward', 3),
  closed: member('closed', 4),
  /** The user dismissed a feed ad. */
  dislike: member('dislike', 5),
  /** A feed ad finished rendering. */
  renderSuccess: member('renderSuccess', 6),
  /** The ad is on screen; a rewarded video's carries its price. */
  show: member('show', 7),
  /** A rewarded video that was asked to show could not be shown. */
  showError: member('showError', 8),
});
export type AdEventName = (typeof AdEventName)[keyof typeof AdEventName];
