/** The failure a decoder raises; the client turns it into a failure result with the same code. */
export class NetException extends Error {
  override readonly name = 'NetException';
  /** The decoder's message; null when it gave none. */
  readonly netMessage: string | null;

  constructor(
    message: string | null | undefined,
    readonly code: number,
  ) {
    super(message ?? '');
    this.netMessage = message ?? null;
  }

  /** The message a caller shows: the decoder's own, or "请求出错" when it gave none. */
  get displayMessage(): string {
    return this.netMessage ?? '请求出错';
  }

  override toString(): string {
    return `code:${this.code}--message=${this.displayMessage}`;
  }
}
