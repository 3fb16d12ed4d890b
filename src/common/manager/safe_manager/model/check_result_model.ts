/** The answer of every environment check: whether it is risky, and the text shown when it is. */
export class CheckResultModel {
  constructor(
    readonly isRisk: boolean,
    readonly msg: string,
  ) {}

  /** The no-risk answer (false, ""). */
  static readonly noRisk = new CheckResultModel(false, '');

  /**
   * The answer of a run given up because the check page that started it is gone (an expired login
   * opened "/login"): it stops whatever waits for it and is shown nowhere.
   */
  static readonly abandoned = new CheckResultModel(true, '系统错误');

  static risk(msg: string): CheckResultModel {
    return new CheckResultModel(true, msg);
  }
}
