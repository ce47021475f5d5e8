import { TaskDeserializer } from "../core/tasks/task_deserializer";

/** The onboarding queues no tasks: its deserializer has no entries. */
export function onboardingTasks(): TaskDeserializer {
  return new TaskDeserializer();
}
