/*
 * Fetches the quiz detail in one GET that takes no arguments, toasts errors and shows no loading
 * overlay.
 */
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import { TopicDetailRes } from '@/common/model/network/topic/topic_detail_res';

/** The quiz. */
export class ApiTopic {
  static topicIndex(): Promise<Result<TopicDetailRes>> {
    return HttpUtils.instance.get('/game_topic/index', TopicDetailRes, true, false);
  }
}
