import {
  anyValue,
  defineModel,
  Envelope,
  integer,
  list,
  type ModelOf,
  pageKeys,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** One commission log entry. */
export const UserCommLogItem = defineModel('UserCommLogItem', {
  nickname: text,
  sn: text,
  mobile: text,
  change_amount: text,
  left_amount: text,
  change_type: integer,
  association_sn: text,
  create_time: text,
  action: integer,
});
export type UserCommLogItem = ModelOf<typeof UserCommLogItem>;

/** One page of the commission log. */
export const UserCommLogData = defineModel('UserCommLogData', {
  ...pageKeys(UserCommLogItem),
  extend: list(anyValue),
});
export type UserCommLogData = ModelOf<typeof UserCommLogData>;

export const UserCommLogRes = defineModel('UserCommLogRes', {
  ...Envelope.strict,
  data: Payload.object(UserCommLogData),
});
export type UserCommLogRes = ModelOf<typeof UserCommLogRes>;

/** The kind of commission log asked for; the server gets `type`, never the member's position. */
export class UserCommLogType {
  static readonly dist = new UserCommLogType('dist', '代理佣金明细', 1);
  static readonly comm = new UserCommLogType('comm', '佣金明细', 0);
  /** In declaration order. */
  static readonly values: readonly UserCommLogType[] = [UserCommLogType.dist, UserCommLogType.comm];

  private constructor(
    readonly name: string,
    readonly title: string,
    readonly type: number,
  ) {}
}
