import type { PingError, PingReply, PingSummary } from '@/plugins/vantix_tools/model/ping/ping_event';

/** The error texts the report carries; any other kind is reported as "Unknown Error". */
export const PING_ERRORS = [
  'Request Timed Out',
  'Unknown Host',
  'No Reply',
  'Time To Live Exceeded',
  'Unknown Error',
] as const;

const wholeMs = (ms: number | null) => (ms === null ? null : Math.trunc(ms));

function errorJson(e: PingError) {
  const error = (PING_ERRORS as readonly string[]).includes(e.error) ? e.error : 'Unknown Error';
  return { error, message: e.message };
}

/** One host's results. Two models are equal when their hosts are. */
export class CheckPingModel {
  readonly pingResponseList: PingReply[] = [];
  readonly pingErrorList: PingError[] = [];
  pingSummary?: PingSummary;
  isCompleted = false;

  constructor(readonly host: string) {}

  equals(other: CheckPingModel): boolean {
    return other.host === this.host;
  }

  /** The host's entry of the ping report. */
  toJson() {
    const s = this.pingSummary;
    return {
      host: this.host,
      pingResponseList: this.pingResponseList.map((r) => ({
        seq: r.seq,
        ttl: r.ttl,
        time: wholeMs(r.time),
        ip: r.ip,
      })),
      pingErrorList: this.pingErrorList.map(errorJson),
      pingSummary: s
        ? {
            transmitted: s.transmitted,
            received: s.received,
            time: wholeMs(s.time),
            errors: s.errors.map(errorJson),
          }
        : null,
      isCompleted: this.isCompleted,
    };
  }
}
