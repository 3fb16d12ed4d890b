import { CommonTaskState } from '@/common/pages/common_task/common_task_state';

/** The task page of this style keeps the common state. */
export class TaskState extends CommonTaskState {}
