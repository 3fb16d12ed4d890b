/** What the task page's pending rewarded ad pays for. */
export class HandleType {
  /** The daily sign-in. */
  static readonly sign = new HandleType('sign');
  /** A task row. */
  static readonly task = new HandleType('task');
  static readonly values: readonly HandleType[] = [HandleType.sign, HandleType.task];

  private constructor(readonly name: 'sign' | 'task') {
    // Frozen, so a reactive state holds the member itself and compares equal to it.
    Object.freeze(this);
  }

  /** "HandleType.sign", "HandleType.task". */
  toString(): string {
    return `HandleType.${this.name}`;
  }
}
