/** A failure reported by a native SDK (or its stand-in) through a channel. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  /** Reads whatever the bridge rejected with into a `PlatformException`. */
  static from(error: unknown): PlatformException {
    if (error instanceof PlatformException) return error;
    if (typeof error === 'object' && error !== null) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      return new PlatformException(
        typeof code === 'string' && code ? code : 'error',
        typeof message === 'string' ? message : String(error),
      );
    }
    return new PlatformException('error', String(error));
  }
}
