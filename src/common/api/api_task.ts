/*
 * Reads the task list and posts a log entry for one task by its id, both through the shared HTTP
 * client.
 */
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import { TaskListRes } from '@/common/model/network/task/task_list_res';
import { TaskAddLogRes } from '@/common/model/network/task/task_add_log_res';

/** The task list and its log. */
export class ApiTask {
  static getTaskList(): Promise<Result<TaskListRes>> {
    return HttpUtils.instance.get('/task/lists', TaskListRes, true, false);
  }

  static addTaskLog(taskId: string): Promise<Result<TaskAddLogRes>> {
    // The answer is typed as the log result, not the list; a caller needing fresh tasks calls
    // `getTaskList` again.
    return HttpUtils.instance.post('/task/addLog', TaskAddLogRes, true, false, false, {
      data: { task_id: taskId },
    });
  }
}
