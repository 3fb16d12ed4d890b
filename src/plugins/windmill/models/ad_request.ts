/** What an ad object asks the SDK for: its placement, and for rewarded videos the user and custom data. */
export class AdRequest {
  constructor(
    readonly placementId: string,
    readonly userId?: string,
    readonly options?: Readonly<Record<string, string>>,
  ) {}

  /** "placementId", then "userId" and "options" only when set. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { placementId: this.placementId };
    if (this.userId !== undefined && this.userId !== null) json.userId = this.userId;
    if (this.options !== undefined && this.options !== null) json.options = { ...this.options };
    return json;
  }
}
