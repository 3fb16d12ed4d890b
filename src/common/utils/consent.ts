/**
 * The user's acceptance of the privacy guideline for this run: given at start when the stored flag
 * says so, or by "同意并继续". Until then nothing personal is read or sent: the check page and the
 * basic checks wait for `given`. It is never taken back within a run.
 */
export class Consent {
  private static _accepted = false;
  private static resolveGiven: () => void = () => {};
  static readonly given: Promise<void> = new Promise<void>((resolve) => (Consent.resolveGiven = resolve));

  static get accepted(): boolean {
    return Consent._accepted;
  }

  static accept(): void {
    if (Consent._accepted) return;
    Consent._accepted = true;
    Consent.resolveGiven();
  }
}
