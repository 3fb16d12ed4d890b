/** The text of every failure a user should not read the detail of: transport, decoding, a bad model. */
export const SYSTEM_ERROR = '系统错误';
/** The device has no network; nothing was sent. */
export const NO_NETWORK = '网络未连接';

/** The failure a decoder raises; the client turns it into a failure result with the same code. */
export class NetException extends Error {
  override readonly name = 'NetException';
  /** The decoder's message; null when it gave none. */
  readonly netMessage: string | null;

  constructor(
    message: string | null | undefined,
    readonly code: number,
    /** What went wrong, for the debug log only: a user never reads it. */
    readonly detail?: string,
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
