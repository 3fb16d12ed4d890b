/**
 * Browser stand-in of the Alipay SDK. `auth` shows the SDK's loading indicator, then a sheet like
 * Alipay's own, and sends one result on the result stream as the latest preset says
 * (`__standIns.preset("alipay", name, { delayMs })`; the automatic answers come after 600 ms):
 * - "ask" (default): the sheet waits for a person, "同意" answers 9000 for the seeded account, "取消" 6001;
 * - "seeded" / "new": 9000 with "result_code" 200 and an "auth_code" of the seeded account or a new one;
 * - "1005", "202", "300": 9000 with that "result_code"; "noResultCode": 9000 without one;
 *   "noAuthCode": 9000 with 200 but no "auth_code";
 * - "4000", "5000", "6001", "6002": that status; "silence": no result ever.
 * An auth info without the server's signature answers 4000, as the SDK refuses it.
 */
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { showStandInSheet, type StandInSheet } from '@/plugins/channel/stand_in_sheet';
import { AlipayChannel } from './alipay_channel';

const ANSWERS = [
  'ask',
  'seeded',
  'new',
  '1005',
  '202',
  '300',
  'noResultCode',
  'noAuthCode',
  '4000',
  '5000',
  '6001',
  '6002',
  'silence',
] as const;
type Answer = (typeof ANSWERS)[number];

const EVENTS = AlipayChannel.eventChannelName;
const BRAND = { sdk: 'alipay', brand: '支付宝', brandColor: '#1677FF' };
const AUTO_DELAY_MS = 600;
const LOADING_MS = 300;

let serial = 0;

const MEMOS: Record<string, string> = {
  '9000': '处理成功',
  '4000': '系统异常',
  '5000': '重复请求',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
};

let plan: { answer: Answer; delayMs: number } = { answer: 'ask', delayMs: 0 };

StandIns.registerPresets(AlipayChannel.methodChannelName, {
  apply(name, options) {
    if (!(ANSWERS as readonly string[]).includes(name)) throw new Error(`Unknown Alipay preset "${name}"`);
    const { delayMs } = (options ?? {}) as { delayMs?: number };
    plan = { answer: name as Answer, delayMs: delayMs ?? (name === 'ask' ? 0 : AUTO_DELAY_MS) };
  },
  reset() {
    plan = { answer: 'ask', delayMs: 0 };
  },
});

/** The result query the SDK answers for an authorisation that went through. */
function successQuery(resultCode: string | null, authCode: string | null): string {
  const pairs: Array<[string, string]> = [['success', 'true']];
  if (resultCode !== null) pairs.push(['result_code', resultCode]);
  pairs.push(['app_id', '2021000000000000']);
  if (authCode !== null) pairs.push(['auth_code', authCode]);
  pairs.push(['scope', 'kuaijie'], ['alipay_open_id', `open id ${serial}`], ['user_id', '2088000000000001']);
  return new URLSearchParams(pairs).toString();
}

function send(resultStatus: string, result = ''): void {
  StandIns.emit(EVENTS, { resultStatus, result, memo: MEMOS[resultStatus] ?? '' });
}

function respond(answer: Exclude<Answer, 'ask' | 'silence'>): void {
  serial++;
  switch (answer) {
    case 'seeded':
      return send('9000', successQuery('200', `ali-auth-${serial}`));
    case 'new':
      return send('9000', successQuery('200', `new-ali-${serial}`));
    case '1005':
    case '202':
    case '300':
      return send('9000', successQuery(answer, null));
    case 'noResultCode':
      return send('9000', successQuery(null, `ali-auth-${serial}`));
    case 'noAuthCode':
      return send('9000', successQuery('200', null));
    default:
      return send(answer);
  }
}

function authorise(): void {
  const { answer, delayMs } = plan;
  let sheet: StandInSheet = showStandInSheet({ ...BRAND, title: '支付宝', message: '加载中…' });
  if (answer === 'silence') {
    setTimeout(() => sheet.close(), 1500);
    return;
  }
  if (answer !== 'ask') {
    setTimeout(() => {
      sheet.close();
      respond(answer);
    }, delayMs);
    return;
  }
  setTimeout(() => {
    sheet.close();
    const finish = (result: 'seeded' | '6001') => {
      sheet.close();
      respond(result);
    };
    sheet = showStandInSheet({
      ...BRAND,
      title: '支付宝账号授权',
      message: '应用申请获取你的支付宝账户信息',
      buttons: [
        { label: '取消', onTap: () => finish('6001') },
        { label: '同意', primary: true, onTap: () => finish('seeded') },
      ],
    });
  }, LOADING_MS);
}

StandIns.registerChannel(AlipayChannel.methodChannelName, {
  auth: ({ authInfo }: { authInfo?: unknown }) => {
    if (typeof authInfo !== 'string') throw new PlatformException('BAD_ARGS', 'authInfo is a text');
    if (!/(^|&)sign=[^&]+/.test(authInfo)) {
      send('4000');
      return null;
    }
    authorise();
    return null;
  },
});
