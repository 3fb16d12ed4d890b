import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { flagOf, textOf } from './at_base_response';

/** The SDK's consent callbacks: read for their form, nothing kept. */
export class ATInitResponse {
  static fromJson(json: unknown): ATInitResponse {
    const what = 'ATInitResponse';
    const map = WireReader.map(json, what);
    textOf(map, 'location', what);
    flagOf(map, 'consentSet', what);
    flagOf(map, 'consentDismiss', what);
    return new ATInitResponse();
  }
}
