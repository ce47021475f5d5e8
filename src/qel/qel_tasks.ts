import { TaskDeserializer } from "../core/tasks/task_deserializer";
import { QEL_SUBMIT_TASK_TYPE, QELSubmitTask } from "./qel_submit_task";

/** The keywording feature's task types, for the queue to rebuild stored tasks. */
export function qelTasks(): TaskDeserializer {
  return new TaskDeserializer().add(QEL_SUBMIT_TASK_TYPE, () => new QELSubmitTask());
}
