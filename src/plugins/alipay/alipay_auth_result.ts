import { WireReader } from '@/plugins/vantix_tools/wire_reader';

/** Read for a status the SDK sent as neither a number nor digits: no known status. */
const UNKNOWN_STATUS = -1;

function readStatus(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return UNKNOWN_STATUS;
}

/** One authorisation result of the Alipay SDK: its status, the result as a URL query, and a memo. */
export class AlipayAuthResult {
  constructor(
    readonly resultStatus: number,
    readonly result: string,
    readonly memo: string,
  ) {}

  /** The SDK sends the status as text ("9000"); absent texts read as "". */
  static fromMap(value: unknown): AlipayAuthResult {
    const what = 'AlipayAuthResult';
    const map = WireReader.map(value, what);
    return new AlipayAuthResult(
      readStatus(map.resultStatus),
      WireReader.optional(WireReader.text, map, 'result', what) ?? '',
      WireReader.optional(WireReader.text, map, 'memo', what) ?? '',
    );
  }
}
