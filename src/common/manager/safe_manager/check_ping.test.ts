import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import { Result } from '@/plugins/nb_net/result';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import '@/plugins/vantix_tools/vantix_tools_stand_in';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { CheckPing } from './check_ping';
import { CheckResultModel } from './model/check_result_model';
import { isValidPingHost } from './ping_host';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const api = vi.hoisted(() => ({ getPingList: vi.fn(), addPingInfo: vi.fn() }));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: api }));

const control = StandIns.control;
const TOOLS = 'vantix_tools';
const PING = 'vantix_tools/ping';

/**
 * Written by hand rather than derived from `CheckPingModel.toJson`, so a change to the report's
 * shape must be made here too.
 */
type HostJson = {
  host: string;
  pingResponseList: unknown[];
  pingErrorList: { error: string; message: string | null }[];
  pingSummary: unknown;
  isCompleted: boolean;
};

const hostList = (hosts: [string, number][]) =>
  api.getPingList.mockResolvedValue(
    Result.success({ data: hosts.map(([domain, pingNum]) => ({ domain, pingNum })) }),
  );
/**
 * Falls back to an empty list when nothing was reported, so a test expecting an empty report must
 * also check that the call happened.
 */
const reported = (): HostJson[] => api.addPingInfo.mock.calls.at(-1)?.[0] ?? [];
const pinged = () =>
  control.calls(TOOLS).filter((c) => c.method === 'startPing') as {
    args: { runId: string; hosts: { host: string; count: number }[] };
  }[];

beforeEach(() => {
  control.reset();
  vi.spyOn(HttpUtils.instance, 'hasLogin', 'get').mockReturnValue(true);
  api.getPingList.mockReset();
  api.addPingInfo.mockReset().mockResolvedValue(Result.success({ data: { isRisk: false, msg: '网络正常' } }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  DialogStack.closeAll();
});

describe('host validation', () => {
  // The long name is cut from 305 to 300 characters: four labels of 60 and one of 56. Each label
  // is within the DNS limit of 63, so it is the total length that gets it refused.
  it.each<[string, unknown, boolean]>([
    ['a name', 'www.baidu.com', true],
    ['hyphens inside labels', 'cdn-1.example-host.cn', true],
    ['an IPv4 literal', '114.114.114.114', true],
    ['an IPv6 literal', '2400:3200::1', true],
    ['a shell command', '; rm -rf /', false],
    ['an option', '-f', false],
    ['a label starting with "-"', 'www.-evil.com', false],
    ['an IP with a command after it', '127.0.0.1 && x', false],
    ['command substitution', '$(id)', false],
    ['back-ticks', '`id`', false],
    ['a 300-character name', `${'a'.repeat(60)}.`.repeat(5).slice(0, 300), false],
    ['an empty text', '', false],
    ['an empty label', 'www..com', false],
    ['an IPv4 out of range', '256.1.1.1', true /* a name of digits is still a name */],
    ['a newline', 'a.com\nb.com', false],
    ['not a text', 42, false],
  ])('%s: %j → %s', (_name, host, valid) => {
    expect(isValidPingHost(host)).toBe(valid);
  });
});

describe('the ping run', () => {
  it('pings valid hosts natively; an invalid one never reaches native and is reported "Unknown Host"', async () => {
    hostList([
      ['www.baidu.com', 2],
      ['; rm -rf /', 4],
      ['-f', 4],
      ['www.qq.com', 40],
    ]);
    const steps: number[] = [];
    await expect(CheckPing.instance.start((s) => steps.push(s))).resolves.toMatchObject({ isRisk: false });
    // The count 40 is clamped to 10. Native numbers only the hosts it was given, so its index 1
    // has to lead back to host 3 of the server's list.
    expect(pinged()[0]!.args.hosts).toEqual([
      { host: 'www.baidu.com', count: 2 },
      { host: 'www.qq.com', count: 10 },
    ]);
    expect(reported().map((h) => [h.host, h.isCompleted, h.pingErrorList.map((e) => e.error)])).toEqual([
      ['www.baidu.com', true, []],
      ['; rm -rf /', true, ['Unknown Host']],
      ['-f', true, ['Unknown Host']],
      ['www.qq.com', true, []],
    ]);
    expect(reported()[0]!.pingResponseList).toEqual([
      { seq: 1, ttl: 52, time: expect.any(Number), ip: expect.any(String) },
      { seq: 2, ttl: 52, time: expect.any(Number), ip: expect.any(String) },
    ]);
    // pings 12500 split among four hosts, unrounded; list answer and report 12500 each
    expect(steps.filter((s) => s === 3125)).toHaveLength(4);
    // The mocked API never calls its progress callbacks, so the 37500 beyond the pings must come
    // from `ReportProgress` without any transfer event.
    expect(steps.reduce((a, b) => a + b, 0)).toBe(50000);
  });

  it('three hosts share the pings unrounded', async () => {
    hostList([
      ['a.example.com', 1],
      ['b.example.com', 1],
      ['c.example.com', 1],
    ]);
    const steps: number[] = [];
    await CheckPing.instance.start((s) => steps.push(s));
    expect(steps.filter((s) => s === 12500 / 3)).toHaveLength(3);
  });

  it('an empty host list: an empty report and the whole ping share', async () => {
    // With no hosts nothing ever finishes, so the run itself has to add the whole ping share and
    // submit; otherwise `start` would never resolve.
    hostList([]);
    const steps: number[] = [];
    await CheckPing.instance.start((s) => steps.push(s));
    expect(api.addPingInfo).toHaveBeenCalledOnce();
    expect(reported()).toEqual([]);
    expect(steps).toContain(12500);
    expect(steps.reduce((a, b) => a + b, 0)).toBe(50000);
    expect(pinged()).toEqual([]);
  });

  it.each([
    ['a failed host list is a risk with its message, and nothing is pinged', '系统错误', -1, 1],
    ['an expired login is a risk without a dialog', '登录已过期，请重新登录', -11, 0],
  ])('%s', async (_name, msg, code, dialogs) => {
    api.getPingList.mockResolvedValue(Result.failure(msg, code));
    await expect(CheckPing.instance.start()).resolves.toEqual({ isRisk: true, msg });
    expect(pinged()).toEqual([]);
    expect(DialogStack.count).toBe(dialogs);
  });

  it.each([
    ['its turn comes: then the dialog', true, 1],
    ['the page stops before its turn: no dialog ever', false, 0],
  ])('a host list failing before its turn tells nothing until then; %s', async (_n, turnComes, shown) => {
    api.getPingList.mockResolvedValue(Result.failure('系统错误', -1));
    let turn!: () => void;
    const running = CheckPing.instance.start(undefined, new Promise<void>((r) => (turn = r)));
    await vi.waitFor(() => expect(api.getPingList).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 10));
    expect(DialogStack.count).toBe(0);
    if (turnComes) turn();
    else CheckPing.instance.abandon();
    await expect(running).resolves.toEqual(
      turnComes ? { isRisk: true, msg: '系统错误' } : CheckResultModel.abandoned,
    );
    expect(DialogStack.count).toBe(shown);
  });

  it('the report waits for its turn while the pings run at once', async () => {
    hostList([]);
    let turn!: () => void;
    const running = CheckPing.instance.start(undefined, new Promise<void>((r) => (turn = r)));
    await vi.waitFor(() => expect(api.getPingList).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 10));
    expect(api.addPingInfo).not.toHaveBeenCalled();
    turn();
    await expect(running).resolves.toEqual({ isRisk: false, msg: '网络正常' });
    expect(api.addPingInfo).toHaveBeenCalledOnce();
  });

  it('an abandoned run answers at once; its late host list starts nothing; the next start runs afresh', async () => {
    let answerList!: (r: unknown) => void;
    api.getPingList.mockReturnValueOnce(new Promise((r) => (answerList = r)));
    const steps: number[] = [];
    const first = CheckPing.instance.start((s) => steps.push(s));
    await vi.waitFor(() => expect(api.getPingList).toHaveBeenCalledOnce());
    CheckPing.instance.abandon();
    await expect(first).resolves.toBe(CheckResultModel.abandoned);
    hostList([['www.baidu.com', 1]]);
    const second = CheckPing.instance.start();
    answerList(Result.success({ data: [{ domain: 'www.qq.com', pingNum: 1 }] }));
    await expect(second).resolves.toEqual({ isRisk: false, msg: '网络正常' });
    expect(reported().map((h) => h.host)).toEqual(['www.baidu.com']);
    expect(api.addPingInfo).toHaveBeenCalledOnce();
    expect(steps).toEqual([]);
  });

  it('a second start joins the running one', async () => {
    hostList([['www.baidu.com', 1]]);
    // `start` stores its promise before anything is awaited, so the second call gets the same
    // promise and, with it, the identical result object.
    const [a, b] = await Promise.all([CheckPing.instance.start(), CheckPing.instance.start()]);
    expect(a).toBe(b);
    expect(api.getPingList).toHaveBeenCalledOnce();
    expect(api.addPingInfo).toHaveBeenCalledOnce();
  });

  // Each event goes to the run's only host. In the second row the error finishes that host and
  // thereby submits the run at once, so the summary emitted next is dropped and the report carries
  // null.
  it.each<[string, object[], { replies: number; errors: number; completed: boolean; summary: boolean }]>([
    [
      'a lost echo (a reply with an error) does not end the host; its summary does',
      [
        { reply: { seq: 1 }, error: { error: 'Request Timed Out' } },
        { summary: { transmitted: 1, received: 0, errors: [] } },
      ],
      { replies: 1, errors: 1, completed: true, summary: true },
    ],
    [
      'an error without a reply ends the host; the later summary is still recorded',
      [
        { error: { error: 'Unknown Host', message: 'ping: unknown host' } },
        { summary: { transmitted: 0, received: 0, errors: [] } },
      ],
      { replies: 0, errors: 1, completed: true, summary: false },
    ],
    [
      'replies then the summary',
      [
        { reply: { seq: 1, ttl: 50, time: 12.9, ip: '1.2.3.4' } },
        { reply: { seq: 2, ttl: 50, time: 13.2, ip: '1.2.3.4' } },
        { summary: { transmitted: 2, received: 2, time: 2001.7, errors: [] } },
      ],
      { replies: 2, errors: 0, completed: true, summary: true },
    ],
  ])('merge rule: %s', async (_name, events, expected) => {
    control.preset(TOOLS, 'ping', { default: 'hang' });
    hostList([['merge.example.com', 2]]);
    const run = CheckPing.instance.start();
    // The run's id is made only after the host list has arrived, and events with another id are
    // ignored, so emitting must wait for the native call.
    await vi.waitFor(() => expect(pinged()).toHaveLength(1));
    const { runId } = pinged()[0]!.args;
    for (const e of events) control.emit(PING, { runId, index: 0, ...e });
    await run;
    const [host] = reported();
    expect(api.addPingInfo).toHaveBeenCalledOnce();
    expect({
      replies: host!.pingResponseList.length,
      errors: host!.pingErrorList.length,
      completed: host!.isCompleted,
      summary: host!.pingSummary !== null,
    }).toEqual(expected);
  });

  it('reports whole milliseconds and only the five error texts', async () => {
    control.preset(TOOLS, 'ping', { default: 'hang' });
    hostList([['a.example.com', 1]]);
    const run = CheckPing.instance.start();
    await vi.waitFor(() => expect(pinged()).toHaveLength(1));
    const { runId } = pinged()[0]!.args;
    control.emit(PING, { runId, index: 0, reply: { seq: 1, ttl: 50, time: 12.9, ip: '1.2.3.4' } });
    control.emit(PING, { runId, index: 0, error: { error: 'Martian Error' }, reply: { seq: 2 } });
    // Were the id not compared, this error without a reply would end the host and submit the
    // report before the summary below.
    control.emit(PING, { runId: 'stale-run', index: 0, error: { error: 'Unknown Host' } });
    control.emit(PING, {
      runId,
      index: 0,
      summary: { transmitted: 2, received: 1, time: 2001.7, errors: [{ error: 'Request Timed Out' }] },
    });
    await run;
    // Times are truncated, not rounded: 12.9 becomes 12 and 2001.7 becomes 2001.
    expect(reported()[0]).toEqual({
      host: 'a.example.com',
      pingResponseList: [
        { seq: 1, ttl: 50, time: 12, ip: '1.2.3.4' },
        { seq: 2, ttl: null, time: null, ip: null },
      ],
      pingErrorList: [{ error: 'Unknown Error', message: null }],
      pingSummary: {
        transmitted: 2,
        received: 1,
        time: 2001,
        errors: [{ error: 'Request Timed Out', message: null }],
      },
      isCompleted: true,
    });
  });

  it.each([
    ['a silent host', () => control.preset(TOOLS, 'ping', { hosts: { 'b.example.com': 'hang' } })],
    ['a missing summary', () => control.preset(TOOLS, 'ping', { hosts: { 'b.example.com': 'noSummary' } })],
  ])('%s: given up on at its deadline, reported as not completed', async (_name, arrange) => {
    arrange();
    control.preset(TOOLS, 'ping', { intervalMs: 10 });
    hostList([
      ['a.example.com', 1],
      ['b.example.com', 1],
    ]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = CheckPing.instance.start();
    // The deadline for one echo is 1000 + 2000 + 3000 = 6000 ms. At 5999 the answered host is
    // final, but the report still waits for the other one.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 3000 - 1);
    expect(api.addPingInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(reported().map((h) => [h.host, h.isCompleted])).toEqual([
      ['a.example.com', true],
      ['b.example.com', false],
    ]);
  });

  it('the simulated ping tool answers echo n one round trip after it leaves, (n - 1) intervals in', async () => {
    control.preset(TOOLS, 'ping', { intervalMs: 100 });
    hostList([['a.example.com', 3]]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = CheckPing.instance.start();
    await vi.advanceTimersByTimeAsync(0);
    let now = 0;
    const repliesAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - now);
      now = ms;
      return CheckPing._resultList[0]!.pingResponseList.length;
    };
    // Round trips of 27.4, 23.4 and 30.4 ms: the first reply comes before any interval has passed.
    const seen = [];
    for (const ms of [27, 28, 123, 124, 230, 231]) seen.push(await repliesAt(ms));
    expect(seen).toEqual([0, 1, 1, 2, 2, 3]);
    expect(api.addPingInfo).not.toHaveBeenCalled();
    await repliesAt(232);
    await run;
    expect(reported()[0]!.pingSummary).toMatchObject({ transmitted: 3, received: 3 });
  });

  it('a native failure reports at once what is known, nothing completed', async () => {
    // The rejected start must finish the hosts itself: the deadline for four echoes is 9000 ms,
    // beyond Vitest's default test timeout of 5000.
    control.set(TOOLS, 'startPing', { error: { code: 'PING_FAILED', message: 'no ping tool' } });
    hostList([['a.example.com', 4]]);
    await CheckPing.instance.start();
    expect(reported().map((h) => [h.host, h.isCompleted])).toEqual([['a.example.com', false]]);
  });

  it('at most 20 hosts go to native; the rest are reported as not pinged', async () => {
    hostList(Array.from({ length: 22 }, (_, i) => [`h${i}.example.com`, 1] as [string, number]));
    control.preset(TOOLS, 'ping', { intervalMs: 1 });
    await CheckPing.instance.start();
    expect(pinged()[0]!.args.hosts).toHaveLength(20);
    // Hosts past the limit stay not completed, unlike invalid names, which are reported as
    // completed with an error.
    expect(
      reported()
        .slice(20)
        .map((h) => [h.isCompleted, h.pingErrorList[0]?.error]),
    ).toEqual([
      [false, 'Unknown Error'],
      [false, 'Unknown Error'],
    ]);
  });
});
