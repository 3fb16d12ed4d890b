/*
 * Decodes raw ping events into typed ones. The entry point reads the run id and host index, then
 * tries the reply, error and summary parts independently, each through its own reader. Those
 * readers turn missing optional values into null, whereas a missing part leaves its key off the
 * event.
 */
import { WireReader, type WireMap } from '../../wire_reader';

/** One echo reply; a lost echo comes with its sequence number only. Times in milliseconds. */
export type PingReply = {
  seq: number | null;
  ttl: number | null;
  time: number | null;
  ip: string | null;
};

export type PingError = {
  error: string;
  message: string | null;
};

export type PingSummary = {
  transmitted: number;
  received: number;
  time: number | null;
  errors: PingError[];
};

/** One event of one host's ping: a reply, an error, both (a lost echo), or the closing summary. */
export type PingEvent = {
  runId: string;
  index: number;
  reply?: PingReply;
  error?: PingError;
  summary?: PingSummary;
};

const { int, double, text, optional, list, map: readMap } = WireReader;
/**
 * Tests for undefined alone, so a time of 0 or an empty text survives instead of becoming null.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * Serves both the error of a single event and the entries of a summary's error list; `what` is the
 * path used to label the value being read.
 */
function readError(value: unknown, what: string): PingError {
  const map = readMap(value, what);
  return { error: text(map.error, `${what}.error`), message: orNull(optional(text, map, 'message', what)) };
}

function readReply(value: unknown, what: string): PingReply {
  const map = readMap(value, what);
  return {
    seq: orNull(optional(int, map, 'seq', what)),
    ttl: orNull(optional(int, map, 'ttl', what)),
    time: orNull(optional(double, map, 'time', what)),
    ip: orNull(optional(text, map, 'ip', what)),
  };
}

function readSummary(value: unknown, what: string): PingSummary {
  const map = readMap(value, what);
  // A summary without an error list counts as having no errors, so callers can iterate without a
  // check.
  const errors = optional(list, map, 'errors', what) ?? [];
  return {
    transmitted: int(map.transmitted, `${what}.transmitted`),
    received: int(map.received, `${what}.received`),
    time: orNull(optional(double, map, 'time', what)),
    errors: errors.map((e, i) => readError(e, `${what}.errors[${i}]`)),
  };
}

export const PingEvent = {
  fromMap(value: unknown): PingEvent {
    const map: WireMap = readMap(value, 'pingEvent');
    const event: PingEvent = {
      runId: text(map.runId, 'pingEvent.runId'),
      index: int(map.index, 'pingEvent.index'),
    };
    // The parts do not exclude each other: a lost echo with seq 3 yields a reply holding just that
    // number and an error beside it.
    const reply = optional(readReply, map, 'reply', 'pingEvent');
    const error = optional(readError, map, 'error', 'pingEvent');
    const summary = optional(readSummary, map, 'summary', 'pingEvent');
    if (reply) event.reply = reply;
    if (error) event.error = error;
    if (summary) event.summary = summary;
    return event;
  },
};
