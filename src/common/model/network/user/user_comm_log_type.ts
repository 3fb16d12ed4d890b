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
