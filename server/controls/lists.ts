import { avatarUrl, MEDIA_ROOT } from '../media.ts';
import { formatTime, type ServerState } from '../state.ts';
import { ControlError, isPlainObject, readControlBody, type ControlRoute } from './control_kit.ts';

const MAX_ROWS = 500;
const COMMISSION_KINDS = { comm: 0, dist: 1 } as const;
const MONEY_TYPES = ['1', '2', '3'] as const;
/** Mostly settled states, with one unknown state now and then. */
const STATUS_CYCLE = [1, 2, 3, 4, 3, 0];
const NAMES = [
  '阿强',
  '小美',
  '大壮',
  '青柠',
  '南风',
  '星河',
  '晚晚',
  '夜猫子',
  '锦鲤',
  '甜甜',
  '阿飞',
  '追剧达人',
];

function count(value: unknown, key: string): number {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_ROWS)
    throw new ControlError(`"${key}" must be a whole number from 0 to ${MAX_ROWS}`);
  return value as number;
}

function counts(body: unknown, key: string, allowed: readonly string[]): [string, number][] {
  if (body === undefined) return [];
  if (!isPlainObject(body)) throw new ControlError(`"${key}" must be an object`);
  return Object.entries(readControlBody(body, allowed)).map(([k, v]) => [k, count(v, `${key}.${k}`)]);
}

/** `hoursAgo` hours before a fixed moment, so generated lists read the same on every run. */
function timeBefore(hoursAgo: number): string {
  return formatTime(new Date(2025, 6, 1, 20, 0, 0, 0 - hoursAgo * 3_600_000));
}

/**
 * Row n's avatar: most have a picture; some have none, one in seven an address that is not found,
 * so every look of the avatar circle shows up in a list.
 */
function avatarOf(origin: string, n: number): string {
  if (n % 5 === 3) return '';
  if (n % 7 === 5) return `${origin}${MEDIA_ROOT}/avatar/missing.svg`;
  return avatarUrl(origin, n);
}

function setWithdrawRecords(state: ServerState, moneyType: number, n: number): void {
  const user = state.seededUser;
  const kept = state.withdrawRecords.filter((r) => r.userId !== user.id || r.moneyType !== moneyType);
  state.withdrawRecords.splice(0, state.withdrawRecords.length, ...kept);
  // Oldest first: each new record goes in front, as the server lists them.
  for (let i = n - 1; i >= 0; i--) {
    // A record's first line shows what it pays out.
    const money = ((i % 5) + 1).toFixed(2);
    state.addWithdrawRecord({
      moneyType,
      userId: user.id,
      type: 1,
      money,
      leftMoney: money,
      status: STATUS_CYCLE[i % STATUS_CYCLE.length]!,
      sid: 1,
      aid: user.aid ?? 0,
      createTime: timeBefore(i * 7),
    });
  }
}

function setCommissionLogs(state: ServerState, logType: number, n: number): void {
  const user = state.seededUser;
  const kept = state.commissionLogs.filter((r) => r.userId !== user.id || r.logType !== logType);
  state.commissionLogs.splice(0, state.commissionLogs.length, ...kept);
  for (let i = 0; i < n; i++) {
    const withdrawn = i % 6 === 5;
    state.commissionLogs.push({
      userId: user.id,
      logType,
      nickname: NAMES[i % NAMES.length]!,
      sn: `U${3000 + i}`,
      mobile: `137****${String(1000 + i).slice(-4)}`,
      changeAmount: withdrawn ? '-1.00' : (0.3 + (i % 8) * 0.45).toFixed(2),
      leftAmount: (20 - i * 0.1).toFixed(2),
      changeType: withdrawn ? 2 : 1,
      associationSn: `C${logType}${String(i + 1).padStart(6, '0')}`,
      createTime: timeBefore(i * 5 + 1),
      action: withdrawn ? 2 : 1,
    });
  }
}

function setInvitees(state: ServerState, n: number, origin: string): void {
  const leader = state.seededUser;
  for (const u of state.users.values()) if (u.firstLeader === leader.id) u.firstLeader = null;
  for (let i = 0; i < n; i++) {
    const mobile = `136${String(10_000_000 + i).padStart(8, '0')}`;
    const invitee = state.createUser(mobile, 'not-for-login', `${NAMES[i % NAMES.length]}${i + 1}`);
    invitee.firstLeader = leader.id;
    invitee.avatar = avatarOf(origin, i);
    invitee.createTime = timeBefore(i * 9 + 2);
  }
}

function setRanking(state: ServerState, n: number, origin: string): void {
  state.rankings.splice(0, state.rankings.length);
  for (let i = 0; i < n; i++) {
    state.rankings.push({
      id: i + 1,
      userId: 1100 + i,
      totalCommission: Math.max(0, 98_000 - i * 1_300),
      aid: i % 4 === 3 ? null : 1,
      nickname: `${NAMES[i % NAMES.length]}${i + 1}`,
      // Sent as the real server does; the app must never show it.
      mobile: i % 3 === 2 ? null : `1370013${String(7100 + i)}`,
      avatar: avatarOf(origin, i),
      userEarnings: Math.max(0, 120_000 - i * 1_700),
    });
  }
}

function listCounts(state: ServerState) {
  const id = state.seededUser.id;
  const records = Object.fromEntries(
    MONEY_TYPES.map((t) => [
      t,
      state.withdrawRecords.filter((r) => r.userId === id && r.moneyType === Number(t)).length,
    ]),
  );
  const logs = Object.fromEntries(
    Object.entries(COMMISSION_KINDS).map(([kind, logType]) => [
      kind,
      state.commissionLogs.filter((r) => r.userId === id && r.logType === logType).length,
    ]),
  );
  return {
    withdrawRecords: records,
    commissionLogs: logs,
    invitees: [...state.users.values()].filter((u) => u.firstLeader === id).length,
    ranking: state.rankings.length,
  };
}

/**
 * The seeded user's paged lists until the next reset. Each count given replaces that list with as
 * many generated rows: "withdrawRecords" by money type ("1", "2", "3"), "commissionLogs" by kind
 * ("comm", "dist"), "invitees", "ranking". Answers the row counts as they now stand.
 */
export const listControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/lists',
    handle: ({ state, body, origin }) => {
      const input = readControlBody(body, ['withdrawRecords', 'commissionLogs', 'invitees', 'ranking']);
      const records = counts(input.withdrawRecords, 'withdrawRecords', MONEY_TYPES);
      const logs = counts(input.commissionLogs, 'commissionLogs', Object.keys(COMMISSION_KINDS));
      const invitees = input.invitees === undefined ? undefined : count(input.invitees, 'invitees');
      const ranking = input.ranking === undefined ? undefined : count(input.ranking, 'ranking');
      for (const [type, n] of records) setWithdrawRecords(state, Number(type), n);
      for (const [kind, n] of logs)
        setCommissionLogs(state, COMMISSION_KINDS[kind as keyof typeof COMMISSION_KINDS], n);
      if (invitees !== undefined) setInvitees(state, invitees, origin);
      if (ranking !== undefined) setRanking(state, ranking, origin);
      return listCounts(state);
    },
  },
  { method: 'GET', path: '/lists', handle: ({ state }) => listCounts(state) },
];
