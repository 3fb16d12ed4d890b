/** The answer of every environment check: whether it is risky, and the text shown when it is. */
export class CheckResultModel {
  constructor(
    readonly isRisk: boolean,
    readonly msg: string,
  ) {}

  /** The no-risk answer (false, ""). */
  static readonly noRisk = new CheckResultModel(false, '');

  static risk(msg: string): CheckResultModel {
    return new CheckResultModel(true, msg);
  }
}
