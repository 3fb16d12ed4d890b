import { reactive } from 'vue';
import { F, FlavorGameType } from '@/flavors';
import { ApiTopic } from '@/common/api/api_topic';
import { StoreKeys } from '@/common/constants/store_keys';
import { KeyValueStore } from '@/common/utils/key_value_store';
import type { TopicDetailData } from '@/common/model/network/topic/topic_detail_res';

/** A whole decimal number written plainly ("12", "-3"); anything else (blanks, "12abc", "1e2", "") is none. */
export function strictInt(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** `correct` of `total` as a percentage with two decimals and "%"; "0.00%" when there is no total. */
export function correctPercentText(correct: number, total: number): string {
  const percent = total > 0 ? (correct / total) * 100 : 0;
  return `${percent.toFixed(2)}%`;
}

/** The answer game's figures: today's count and limit, the current question, the correct share. */
export class AnswerManager {
  private static _instance?: AnswerManager;

  todayAnsweredCount = 0;
  todayAnswerLimit = 0;
  correctPercent = '';
  topicTitle = '';
  topicOptions: string[] = [];
  topicCorrectOption = 0;
  topicId = 0;

  private constructor() {}

  private static _internal(): AnswerManager {
    return reactive(new AnswerManager()) as AnswerManager;
  }

  static get instance(): AnswerManager {
    return (AnswerManager._instance ??= AnswerManager._internal());
  }

  /** Recomputes the percentage, then loads the figures (the network client toasts a failure). */
  async updateDetail(): Promise<void> {
    await this._initCorrectPercent();
    const result = await ApiTopic.topicIndex();
    result.when(
      (res) => {
        if (res.data) this.apply(res.data);
      },
      () => {},
    );
  }

  private apply(data: TopicDetailData): void {
    this.todayAnsweredCount = data.todayAnswerdSum;
    this.todayAnswerLimit = strictInt(data.todayAnswerSum) ?? 0;
    const answer = data.answer;
    this.topicTitle = answer?.title ?? '';
    this.topicOptions = answer ? [...answer.option] : [];
    this.topicCorrectOption = answer?.correctOption ?? 0;
    this.topicId = answer?.id ?? 0;
  }

  /** The store's counters are written by nothing in the app; an unreadable one counts as 0. */
  async _initCorrectPercent(): Promise<void> {
    const read = async (key: string) => strictInt(await KeyValueStore.getString(key).catch(() => null)) ?? 0;
    const [correct, total] = await Promise.all([
      read(StoreKeys.correctAnswerNum),
      read(StoreKeys.totalAnswerNum),
    ]);
    this.correctPercent = correctPercentText(correct, total);
  }
}

/** The build switches the preload rule reads. */
export interface PreloadFlavor {
  isGame: boolean;
  isDrama: boolean;
  isVideo: boolean;
  gameType: FlavorGameType;
}

/** A build whose only content is the answer game: there the daily quiz limit gates the ad preloads. */
export function isAnswerOnlyBuild(flavor: PreloadFlavor): boolean {
  return (
    flavor.isGame && !flavor.isDrama && !flavor.isVideo && flavor.gameType.name === FlavorGameType.answer.name
  );
}

/** Today's answers have reached the limit; with both 0 (no figures) the limit counts as reached. */
export function answerLimitReached(answered: number, limit: number): boolean {
  return answered >= limit;
}

/**
 * Whether the start-up preload of ads may run: always, except in an answer-only build once today's
 * answered count has reached the limit (the figures are loaded first, then).
 */
export async function mayPreloadAds(
  flavor: PreloadFlavor = F,
  answers: Pick<
    AnswerManager,
    'updateDetail' | 'todayAnsweredCount' | 'todayAnswerLimit'
  > = AnswerManager.instance,
): Promise<boolean> {
  if (!isAnswerOnlyBuild(flavor)) return true;
  await answers.updateDetail();
  return !answerLimitReached(answers.todayAnsweredCount, answers.todayAnswerLimit);
}
