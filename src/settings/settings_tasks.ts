import { TaskDeserializer } from "../core/tasks/task_deserializer";

/**
 * The settings feature's task types: none. Its screens queue the core
 * `SettingsTask`, which the core feature registers.
 */
export function settingsTasks(): TaskDeserializer {
  return new TaskDeserializer();
}
