import type { WireMap } from '@/plugins/vantix_tools/wire_reader';

/** A failure the SDK reports in a callback's "code" and "message". */
export class WMError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** A code that is missing or not an integer reads as -1, so a failure is never lost for its form. */
  static fromArgs(args: WireMap): WMError {
    const { code, message } = args;
    return new WMError(
      typeof code === 'number' && Number.isInteger(code) ? code : -1,
      typeof message === 'string' ? message : '',
    );
  }

  /** The form the server's logs have always received (the second key spelt so). */
  toJson(): { code: number; mesage: string } {
    return { code: this.code, mesage: this.message };
  }
}
