/*
 * Checks the form of a download callback key by key and answers an empty object, so all a caller
 * learns is whether the record was well formed.
 */
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { textOf } from './at_base_response';

export const DOWNLOAD_CALLBACK_NAMES = [
  'downloadStart',
  'downloadUpdate',
  'downloadPause',
  'downloadFinished',
  'downloadFailed',
  'downloadInstalled',
] as const;

/** An app download's progress: read for its form, nothing kept. */
export class ATDownloadResponse {
  static fromJson(json: unknown): ATDownloadResponse {
    const what = 'ATDownloadResponse';
    const map = WireReader.map(json, what);
    textOf(map, 'placementID', what);
    textOf(map, 'callbackName', what);
    // Called for its check alone: an absent key passes, a value of another type throws.
    WireReader.optional(WireReader.map, map, 'extraDic', what);
    WireReader.optional(WireReader.int, map, 'totalBytes', what);
    WireReader.optional(WireReader.int, map, 'currBytes', what);
    textOf(map, 'fileName', what);
    textOf(map, 'appName', what);
    return new ATDownloadResponse();
  }
}
