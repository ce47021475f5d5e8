import { AppEvent } from "../core/app/app_event";
import { reportError } from "../core/util/error_report";
import type { BaseTask } from "../core/tasks/base_task";
import { SettingsTask } from "../core/tasks/settings_task";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import type { Settings } from "../orvel_api/settings";
import type { SettingsAppBloc } from "./settings_app";

/** What the settings screens use of the task queue. */
export interface SettingsTaskQueue {
  enqueue(task: BaseTask): Promise<boolean>;
}

/**
 * Saves changed settings in the two usual steps: the app state takes the
 * account with its new settings at once, and the upload is queued; nothing
 * waits for the queue. Without a member there is nobody to save for.
 */
export function saveSettings(
  appBloc: Pick<SettingsAppBloc, "add">,
  queue: SettingsTaskQueue | null,
  account: OrvelAccount | null,
  upload: Settings,
): void {
  if (!account) return;
  appBloc.add(AppEvent.accountUpdate(account));
  if (!queue) return;
  queue.enqueue(SettingsTask.from(upload)).catch((error: unknown) => {
    reportError(error, "queueing the settings upload failed");
  });
}
