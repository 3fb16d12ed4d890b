/*
 * Answers the quiz page with the user's answer totals and the question that is up next.
 */
import { ok, userRoute, type RouteDef } from './route_kit.ts';

export const topicRoutes: RouteDef[] = [
  userRoute({
    method: 'GET',
    path: '/game_topic/index',
    model: 'TopicDetailRes',
    handle: ({ state, user }) => {
      const progress = state.quizOf(user.id);
      // The answer count picks the question and wraps at the end of the quiz: with 5 questions, 7
      // answers give index 2.
      const question = state.quiz[progress.answerSum % state.quiz.length]!;
      // Without answers the percentage is 0, which avoids 0 / 0; 2 right out of 3 gives 67.
      const percent = progress.answerSum ? Math.round((progress.correctSum / progress.answerSum) * 100) : 0;
      return ok({
        answer_sum: progress.answerSum,
        today_answerd_sum: progress.todayAnsweredSum,
        answer_correct_sum: progress.correctSum,
        answer_correct_percent: `${percent}%`,
        today_answer_sum: String(progress.todayAnsweredSum),
        answer: {
          id: question.id,
          title: question.title,
          option: [...question.option],
          correct_option: question.correctOption,
          sid: 1,
          aid: user.aid ?? 0,
        },
      });
    },
  }),
];
