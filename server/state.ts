import { randomBytes } from 'node:crypto';
import { avatarPath } from './media.ts';

/** The SMS code every captcha request "sends": there is no SMS gateway behind this server. */
export const DEV_SMS_CODE = '123456';

/** The seeded account that tests and developers log in with. */
export const SEEDED_MOBILE = '13800138000';
export const SEEDED_PASSWORD = '123456';

export const GAME_TYPE = 'dt';

/** How a session began; the withdrawal settings tell the app whether an Alipay account is needed. */
export type LoginWay = 'mobile' | 'wx' | 'ali';

export interface UserRecord {
  id: number;
  sn: string;
  sex: string;
  nickname: string;
  avatar: string;
  mobile: string;
  password: string;
  level: number;
  levelName: string;
  aid: number | null;
  createTime: string;
  inviteCode: string;
  firstLeader: number | null;
  discount: unknown;
  levelRank: unknown;
  goldMoney: number;
  luckyMoney: number;
  commission: number;
  isAgent: number;
  /** The customer-service contact the user center shows. */
  kefu: string;
  aliAccount: string | null;
  aliRealname: string | null;
  registerSource: number;
}

export interface Session {
  token: string;
  userId: number;
  loginWay: LoginWay;
}

export interface TaskDef {
  id: number;
  title: string;
  remark: string;
  topGoldMsg: string;
  dayCount: number;
  taskOrderId: number;
  type: string;
  image: string | null;
}

export interface SignDay {
  id: number;
  day: string;
}

export interface SignProgress {
  continuousDays: number;
  todaySign: boolean;
}

/** Withdrawal settings of one money type (1 gold, 2 lucky money, 3 commission). */
export interface WithdrawSetting {
  moneyList: string[];
  toMoneyRate: string;
  withdrawMoneyType: string;
  returnAd: number;
  remark: string;
  qqGroup: string;
}

export interface WithdrawRecord {
  id: number;
  sn: string;
  moneyType: number;
  userId: number;
  type: number;
  money: string;
  leftMoney: string;
  status: number;
  sid: number;
  aid: number;
  createTime: string;
}

export interface CommissionLog {
  userId: number;
  /** 1 agent commission, 0 own commission. */
  logType: number;
  nickname: string;
  sn: string;
  mobile: string;
  changeAmount: string;
  leftAmount: string;
  changeType: number;
  associationSn: string;
  createTime: string;
  action: number;
}

export interface RankingRow {
  id: number;
  userId: number;
  totalCommission: number;
  aid: number | null;
  nickname: string;
  mobile: string | null;
  avatar: string;
  userEarnings: number;
}

export interface AdOrder {
  orderId: number;
  userId: number;
  relationId: string;
  gameType: string;
  /** The app has reported what the ad pays for. */
  reported: boolean;
  /** The ad network's server has reported a verified reward for the order. */
  verified: boolean;
  paid: boolean;
  /** A drama-unlock ad reported without an open unlock task after the daily cap was used up. */
  overCap?: boolean;
}

/** The drama unlock settings; a key left out is absent from the answer. */
export function seedDramaConfig(): Record<string, unknown> {
  return {
    ad_unlock_episodes: 2,
    free_episodes: 5,
    unlock_shortplay_reward_switch: 1,
    ad_unlock_day_count: 20,
    limit_tips: '今日解锁次数已用完，明天再来吧',
  };
}

export interface QuizQuestion {
  id: number;
  title: string;
  option: string[];
  correctOption: number;
}

export interface QuizProgress {
  answerSum: number;
  todayAnsweredSum: number;
  correctSum: number;
}

/** Environment reports as received, newest last; only the last few are kept. */
export interface ReportLog {
  kind: 'location' | 'ping' | 'apps' | 'adLog' | 'adPage';
  userId: number | null;
  body: unknown;
}

export const MAX_REPORTS = 200;

/** One ad slot of the ranked slot lists; the app loads from the first. */
export interface AdSlot {
  platform: string;
  siteId: string;
  positionId: string;
  sort: number;
}

/** Slot lists by ad format: the splash slots and the formats 2 rewarded, 4 full-screen, 5 feed. */
export type AdFormat = 'splash' | 2 | 4 | 5;

/** The newest app version the download-address answer offers. */
export interface AppRelease {
  version: string;
  description: string;
  url: string;
}

/** Every key of the base configuration, with the values of this development server. */
export function seedBaseConfig(): Record<string, unknown> {
  return {
    register_way: ['1'],
    login_way: ['3', '4', '1', '2'],
    is_mobile_register_code: 1,
    coerce_mobile: 0,
    is_register_invite_code: 0,
    h5_wechat_auth: 0,
    h5_auto_wechat_auth: 0,
    mnp_wechat_auth: 0,
    mnp_auto_wechat_auth: 0,
    toutiao_auth: 0,
    toutiao_auto_auth: 0,
    app_wechat_auth: 1,
    wx_h5_auth_domain: '',
    app_alipay_auth: 1,
    oss_domain: '',
    logo: '',
    share_page: 1,
    share_title: '澜鹿短剧',
    share_intro: '好剧免费看，看剧领红包',
    share_image: '',
    share_images: [],
    ali_app_id: 'ali-dev-app',
    wx_app_id: 'wx-dev-app',
    game_name: '澜鹿短剧',
    reward_countdown: 5,
    beian_no: '',
    baidu_app_map_ak: 'baidu-dev-ak',
    is_force_location: true,
  };
}

export function formatTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

function user(partial: Partial<UserRecord> & Pick<UserRecord, 'id' | 'nickname' | 'mobile'>): UserRecord {
  return {
    sn: `U${partial.id}`,
    sex: '0',
    avatar: '',
    password: SEEDED_PASSWORD,
    level: 1,
    levelName: '普通会员',
    aid: 1,
    createTime: '2025-06-01 10:00:00',
    inviteCode: `LL${partial.id}`,
    firstLeader: null,
    discount: null,
    levelRank: null,
    goldMoney: 0,
    luckyMoney: 0,
    commission: 0,
    isAgent: 0,
    kefu: 'lanlu-kefu',
    aliAccount: null,
    aliRealname: null,
    registerSource: 6,
    ...partial,
  };
}

/** Everything the server knows. Built fresh from the seed on start and on every reset. */
export class ServerState {
  readonly users = new Map<number, UserRecord>();
  readonly sessions = new Map<string, Session>();
  readonly tasks: TaskDef[];
  /** Today's count per user and task, keyed "userId:taskId". */
  readonly taskCounts = new Map<string, number>();
  readonly signDays: SignDay[];
  readonly signProgress = new Map<number, SignProgress>();
  readonly withdrawSettings: Record<1 | 2 | 3, WithdrawSetting>;
  readonly withdrawRecords: WithdrawRecord[] = [];
  readonly commissionLogs: CommissionLog[] = [];
  readonly rankings: RankingRow[] = [];
  readonly orders = new Map<number, AdOrder>();
  /** Today's drama-unlock ads per user. */
  readonly unlockCounts = new Map<number, number>();
  readonly dramaConfig = seedDramaConfig();
  /** Every payout pays exactly these amounts while set; random ones otherwise. */
  fixedPayout: { gold: number; lucky: string } | null = null;
  /** Drama ids whose cover image is missing (answered 404): one in row 7 of the home grid, below its first screen. */
  readonly missingCovers = new Set<number>([1019]);
  /** Today's ad shows per user, page and format, keyed "userId:page:type". */
  readonly adPageCounts = new Map<string, number>();
  readonly quiz: QuizQuestion[];
  readonly quizProgress = new Map<number, QuizProgress>();
  /** Statistics figures a test has set, by user; the others keep the server's own values. */
  readonly statFigures = new Map<number, Record<string, number>>();
  readonly reports: ReportLog[] = [];
  readonly baseConfig = seedBaseConfig();
  /** "share_images" answers the "three" posters on each request's own origin until a test names the list. */
  defaultPosters = true;
  /** The installed build's own version: no update is offered until a test raises it. */
  readonly appRelease: AppRelease = {
    version: '1.6.0',
    description: '已是最新版本',
    url: 'https://download.lanlu.example/android/lanlu-drama-1.6.0.apk',
  };
  /** The app-id answer's data; null answers without data. */
  adAppIds: Record<string, string | null> | null = {
    csj_appid: 'csj-dev-appid',
    tobid_appid: 'tobid-dev-appid',
    topon_appid: 'topon-dev-appid',
    topon_app_key: 'topon-dev-appkey',
  };
  readonly adSlots: Record<AdFormat, AdSlot[]> = {
    splash: [{ platform: 'gromore', siteId: 'csj-dev-appid', positionId: 'dev-splash-1', sort: 1 }],
    2: [
      { platform: 'gromore', siteId: 'csj-dev-appid', positionId: 'dev-reward-1', sort: 1 },
      { platform: 'tobid', siteId: 'tobid-dev-appid', positionId: 'dev-reward-2', sort: 2 },
    ],
    4: [{ platform: 'gromore', siteId: 'csj-dev-appid', positionId: 'dev-screen-1', sort: 1 }],
    5: [{ platform: 'gromore', siteId: 'csj-dev-appid', positionId: 'dev-feed-1', sort: 1 }],
  };
  /** Daily limits of the full-screen (4) and feed (5) ads per page. */
  readonly adPageLimits = { number: 3, intervalTime: 60 };
  /** Package names whose presence the installed-app report calls a risk. */
  readonly riskyPackages = ['de.robv.android.xposed.installer', 'com.topjohnwu.magisk'];
  /** When each number last got a code, keyed "path|mobile". */
  private readonly smsSentAt = new Map<string, number>();
  /** The shortest time between two codes of one number and path. */
  smsIntervalMs = 60_000;
  private nextUserId = 2001;
  private nextOrderId = 880001;
  private nextRecordId = 3;

  constructor(readonly seededToken: string) {
    const seeded = user({
      id: 1001,
      sn: 'U1001',
      nickname: '澜鹿用户8000',
      avatar: avatarPath(1),
      mobile: SEEDED_MOBILE,
      level: 2,
      levelName: '白银会员',
      inviteCode: 'LL1001',
      goldMoney: 12000,
      luckyMoney: 350,
      commission: 800,
      discount: '0.95',
      levelRank: 2,
    });
    const inviter = user({ id: 1002, nickname: '小鹿', mobile: '13900139000', commission: 5600, isAgent: 1 });
    const friends = [
      user({
        id: 1003,
        nickname: '阿强',
        mobile: '13700137001',
        firstLeader: 1001,
        createTime: '2025-06-03 09:12:00',
      }),
      user({
        id: 1004,
        nickname: '小美',
        mobile: '13700137002',
        firstLeader: 1001,
        createTime: '2025-06-05 20:40:11',
      }),
      user({
        id: 1005,
        nickname: '大壮',
        mobile: '13700137003',
        firstLeader: 1001,
        createTime: '2025-06-09 13:05:42',
      }),
    ];
    for (const u of [seeded, inviter, ...friends]) this.users.set(u.id, u);
    this.sessions.set(seededToken, { token: seededToken, userId: seeded.id, loginWay: 'mobile' });

    this.tasks = [
      {
        id: 1,
        title: '观看激励广告',
        remark: '看完广告领金币',
        topGoldMsg: '+100金币',
        dayCount: 10,
        taskOrderId: 1,
        type: 'watch_ad',
        image: null,
      },
      {
        id: 2,
        title: '观看短剧',
        remark: '每看一集记一次',
        topGoldMsg: '+50金币',
        dayCount: 5,
        taskOrderId: 2,
        type: 'watch_shortplay',
        image: null,
      },
      {
        id: 3,
        title: '看广告解锁短剧',
        remark: '解锁剧集领奖励',
        topGoldMsg: '+80金币',
        dayCount: 3,
        taskOrderId: 3,
        type: 'unlock_shortplay',
        image: null,
      },
      {
        id: 4,
        title: '刷视频领红包',
        remark: '看视频广告领红包',
        topGoldMsg: '+30金币',
        dayCount: 10,
        taskOrderId: 4,
        type: 'watch_video',
        image: null,
      },
      {
        id: 5,
        title: '刷视频赚金币',
        remark: '看视频广告领金币',
        topGoldMsg: '+20金币',
        dayCount: 5,
        taskOrderId: 5,
        type: 'watch_video',
        image: null,
      },
    ];
    this.taskCounts.set(`${seeded.id}:1`, 2);

    this.signDays = Array.from({ length: 7 }, (_, i) => ({ id: 101 + i, day: `第${i + 1}天` }));
    this.signProgress.set(seeded.id, { continuousDays: 2, todaySign: false });

    this.withdrawSettings = {
      1: {
        moneyList: ['0.3', '1', '5', '10'],
        toMoneyRate: '10000',
        withdrawMoneyType: '1',
        returnAd: 0,
        remark: '1. 金币按兑换比例提现到支付宝\n2. 每日可提现一次，1-3个工作日到账',
        qqGroup: '',
      },
      2: {
        moneyList: ['0.3', '1', '2'],
        toMoneyRate: '100',
        withdrawMoneyType: '2',
        returnAd: 0,
        remark: '红包余额一次全部提现，1-3个工作日到账',
        qqGroup: '',
      },
      3: {
        moneyList: ['1', '5', '10'],
        toMoneyRate: '100',
        withdrawMoneyType: '3',
        returnAd: 0,
        remark: '佣金可输入任意金额提现，1-3个工作日到账',
        qqGroup: '',
      },
    };
    this.withdrawRecords.push(
      {
        id: 1,
        sn: 'W2025060100001',
        moneyType: 2,
        userId: seeded.id,
        type: 1,
        money: '1.00',
        leftMoney: '1.00',
        status: 1,
        sid: 1,
        aid: 1,
        createTime: '2025-06-01 12:00:00',
      },
      {
        id: 2,
        sn: 'W2025060800002',
        moneyType: 1,
        userId: seeded.id,
        type: 1,
        money: '0.30',
        leftMoney: '0.30',
        status: 3,
        sid: 1,
        aid: 1,
        createTime: '2025-06-08 18:30:00',
      },
    );

    const logRow = (
      logType: number,
      n: number,
      from: UserRecord,
      amount: string,
      left: string,
    ): CommissionLog => ({
      userId: seeded.id,
      logType,
      nickname: from.nickname,
      sn: from.sn,
      mobile: from.mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
      changeAmount: amount,
      leftAmount: left,
      changeType: 1,
      associationSn: `C20250610${String(n).padStart(5, '0')}`,
      createTime: `2025-06-${String(10 + n).padStart(2, '0')} 08:00:00`,
      action: 1,
    });
    this.commissionLogs.push(
      logRow(0, 1, friends[0]!, '1.20', '6.80'),
      logRow(0, 2, friends[1]!, '0.80', '8.00'),
      logRow(1, 3, friends[2]!, '2.00', '10.00'),
    );

    const names = [
      '锦鲤',
      '追剧达人',
      '小鹿',
      '看剧王',
      '红包雨',
      '甜甜',
      '阿飞',
      '青柠',
      '夜猫子',
      '南风',
      '星河',
      '晚晚',
    ];
    names.forEach((nickname, i) =>
      this.rankings.push({
        id: i + 1,
        userId: 1100 + i,
        totalCommission: 98000 - i * 6500,
        aid: i % 4 === 3 ? null : 1,
        nickname,
        mobile: i % 3 === 2 ? null : `1370013${String(7100 + i)}`,
        avatar: '',
        userEarnings: 120000 - i * 8000,
      }),
    );

    this.quiz = [
      {
        id: 1,
        title: '“澜鹿”的“澜”是什么偏旁？',
        option: ['三点水', '木字旁', '言字旁', '火字旁'],
        correctOption: 0,
      },
      { id: 2, title: '一年有多少个月？', option: ['10', '11', '12', '13'], correctOption: 2 },
      { id: 3, title: '下列哪一项是水果？', option: ['白菜', '苹果', '土豆', '茄子'], correctOption: 1 },
    ];
    this.quizProgress.set(seeded.id, { answerSum: 20, todayAnsweredSum: 3, correctSum: 16 });
  }

  get seededUser(): UserRecord {
    return this.users.get(1001)!;
  }

  sessionOf(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  startSession(userId: number, loginWay: LoginWay): string {
    const token = newToken();
    this.sessions.set(token, { token, userId, loginWay });
    return token;
  }

  /** The seeded user's own token, issued again when a logout took it away. */
  seededSession(): string {
    if (!this.sessions.has(this.seededToken)) {
      this.sessions.set(this.seededToken, { token: this.seededToken, userId: 1001, loginWay: 'mobile' });
    }
    return this.seededToken;
  }

  userByMobile(mobile: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  userByInviteCode(code: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.inviteCode === code) return u;
    return undefined;
  }

  createUser(mobile: string, password: string, nickname = `澜鹿用户${mobile.slice(-4)}`): UserRecord {
    const id = this.nextUserId++;
    const created = user({ id, nickname, mobile, password, createTime: formatTime(new Date()) });
    this.users.set(id, created);
    return created;
  }

  taskCount(userId: number, taskId: number): number {
    return this.taskCounts.get(`${userId}:${taskId}`) ?? 0;
  }

  /** Counts one more of a task for today, up to its daily limit; false when already done. */
  countTask(userId: number, task: TaskDef): boolean {
    const count = this.taskCount(userId, task.id);
    if (count >= task.dayCount) return false;
    this.taskCounts.set(`${userId}:${task.id}`, count + 1);
    return true;
  }

  signOf(userId: number): SignProgress {
    let progress = this.signProgress.get(userId);
    if (!progress) {
      progress = { continuousDays: 0, todaySign: false };
      this.signProgress.set(userId, progress);
    }
    return progress;
  }

  quizOf(userId: number): QuizProgress {
    let progress = this.quizProgress.get(userId);
    if (!progress) {
      progress = { answerSum: 0, todayAnsweredSum: 0, correctSum: 0 };
      this.quizProgress.set(userId, progress);
    }
    return progress;
  }

  newOrder(userId: number): AdOrder {
    const order: AdOrder = {
      orderId: this.nextOrderId++,
      userId,
      relationId: '',
      gameType: '',
      reported: false,
      verified: false,
      paid: false,
    };
    this.orders.set(order.orderId, order);
    return order;
  }

  addWithdrawRecord(record: Omit<WithdrawRecord, 'id' | 'sn'>): WithdrawRecord {
    const id = this.nextRecordId++;
    const sn = `W${record.createTime.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(5, '0')}`;
    const full = { id, sn, ...record };
    this.withdrawRecords.unshift(full);
    return full;
  }

  /** How long the number must still wait before the path sends it another code; 0 when it need not. */
  smsWaitMs(path: string, mobile: string, now = Date.now()): number {
    const sent = this.smsSentAt.get(`${path}|${mobile}`);
    return sent === undefined ? 0 : Math.max(0, sent + this.smsIntervalMs - now);
  }

  recordSms(path: string, mobile: string, now = Date.now()): void {
    this.smsSentAt.set(`${path}|${mobile}`, now);
  }

  report(entry: ReportLog): void {
    this.reports.push(entry);
    if (this.reports.length > MAX_REPORTS) this.reports.splice(0, this.reports.length - MAX_REPORTS);
  }
}
