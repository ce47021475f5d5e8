import { Settings } from "../../orvel_api/settings";
import type { JsonMap } from "../util/lossless_json";
import { BaseTask, type TaskAccount } from "./base_task";
import { readMap, sendTaskRequest, taskRequest } from "./task_request";
import { TaskResult } from "./task_result";

export const SETTINGS_TASK_TYPE = "SettingsTask";

/** The flags an upload sends, in this order; the record's other keys never go. */
export const SETTINGS_TASK_FLAGS = [
  "push_photo_like",
  "push_photo_comment",
  "push_user_follower",
  "push_user_joined",
  "push_photo_comment_mention",
  "push_community_updates",
  "email_photo_like",
  "email_photo_comment",
  "email_user_follower",
  "email_user_joined",
  "email_photo_comment_mention",
  "email_weekly_newsletter",
  "email_newsletter",
  "email_community_updates",
  "show_nsfw_content",
] as const;

/** An upload of the member's notification and content settings; one key for all of them. */
export class SettingsTask extends BaseTask {
  readonly typeName = SETTINGS_TASK_TYPE;
  settings: Settings | null = null;

  static from(settings: Settings): SettingsTask {
    const task = new SettingsTask();
    task.settings = settings;
    return task;
  }

  get key(): string {
    return "settings";
  }

  async run(account: TaskAccount | null): Promise<TaskResult> {
    if (this.settings === null) throw new Error(`${SETTINGS_TASK_TYPE} has no settings to send`);
    const request = taskRequest("/v2/users/me/flags", account).post();
    const json = this.settings.toJson();
    for (const flag of SETTINGS_TASK_FLAGS) {
      const value = json.get(flag);
      // A flag that is not set says nothing about the member's choice.
      if (typeof value === "boolean") request.param(flag, value ? "1" : "0");
    }
    await sendTaskRequest(request);
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("settings", this.settings?.toJson() ?? null);
  }

  fromJson(map: JsonMap): void {
    this.settings = Settings.fromJson(readMap(SETTINGS_TASK_TYPE, map, "settings"));
  }
}
