import { TaskDeserializer } from "../core/tasks/task_deserializer";

/** The feature queues nothing: every release change is sent at once and reports on its screen. */
export function modelReleaseTasks(): TaskDeserializer {
  return new TaskDeserializer();
}
