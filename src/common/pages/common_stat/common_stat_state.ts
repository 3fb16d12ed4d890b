import type { UserStatData } from '@/common/model/network/user/user_stat_res';

/** A money figure: the shortest text that reads back as the same double, ".0" on whole numbers (12.5, 3.0). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A count: rounded to a whole number, half away from zero, written without a decimal point (3). */
export function wholeText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

type StatKey = keyof UserStatData;

/** One card of the statistics page. */
export class StatItem {
  /** Design units. */
  static readonly width = 264;
  static readonly height = 156;

  value = '0';

  constructor(
    /** 1 to 10. */
    readonly id: number,
    readonly name: string,
    /** The answer's figure the card shows. */
    readonly key: StatKey,
    readonly format: (value: number) => string,
  ) {}
}

/** The ids shown to a user who is no agent: no agent-commission cards. */
export const NON_AGENT_IDS: readonly number[] = [1, 2, 5, 6, 7, 8, 9, 10];

/** The page's observable state; the logic creates it reactive. */
export class CommonStatState {
  isAgent = false;
  /** The ten cards in id order, made once per page. */
  allItems: StatItem[] = [
    new StatItem(1, '累计佣金', 'myTotalCommissionIncome', decimalText),
    new StatItem(2, '今日佣金', 'myTodayCommissionIncome', decimalText),
    new StatItem(3, '累计代理佣金', 'myAgentTotalIncome', decimalText),
    new StatItem(4, '今日代理佣金', 'myAgentTodayIncome', decimalText),
    new StatItem(5, '累计闯关收益', 'myTotalIncome', decimalText),
    new StatItem(6, '今日闯关收益', 'myTodayIncome', decimalText),
    new StatItem(7, '累计闯关数', 'myTotalAnswer', wholeText),
    new StatItem(8, '今日闯关数', 'myTodayAnswer', wholeText),
    new StatItem(9, '累计邀请人数', 'myTotalNextLevel', wholeText),
    new StatItem(10, '今日邀请人数', 'myTodayNextLevel', wholeText),
  ];
  /** The cards on screen; empty until the first successful load. */
  shownItems: StatItem[] = [];
}
