/** The outcome of one attempt of a task, in this order. */
export const TaskResult = {
  success: "success",
  retry: "retry",
  retryLater: "retryLater",
  fail: "fail",
} as const;

export type TaskResult = (typeof TaskResult)[keyof typeof TaskResult];

export const TASK_RESULTS: readonly TaskResult[] = [
  TaskResult.success,
  TaskResult.retry,
  TaskResult.retryLater,
  TaskResult.fail,
];
