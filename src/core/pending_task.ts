import { isJsonMap, type JsonMap, type JsonValue } from "./lossless_json";
import { BaseTask } from "./tasks/base_task";
import { TaskResult } from "./tasks/task_result";

/** The core task types, in their registration order, with the key each names its action by. */
export const CORE_TASK_TYPES = [
  ["FollowTask", (data: JsonMap) => `follow_user:${text(data.get("userId"))}`],
  ["LikeTask", (data: JsonMap) => `like_photo:${text(data.get("photoId"))}`],
  ["SettingsTask", () => "settings"],
  ["EditPhotoTask", (data: JsonMap) => `edit_photo:${text(photoId(data))}`],
  ["DeletePhotoTask", (data: JsonMap) => `delete_photo:${text(data.get("photoId"))}`],
  ["SubmitToMarketTask", (data: JsonMap) => `submit_to_market_task:${text(data.get("photoId"))}`],
] as const satisfies readonly (readonly [string, (data: JsonMap) => string])[];

export type CoreTaskType = (typeof CORE_TASK_TYPES)[number][0];

function text(value: JsonValue | undefined): string {
  return value === undefined || value === null ? "null" : String(value);
}

function photoId(data: JsonMap): JsonValue | undefined {
  const photo = data.get("photo");
  return isJsonMap(photo) ? photo.get("id") : undefined;
}

/**
 * Holds a stored task of a core type whose own kind has not landed yet. It
 * keeps the stored data as it was read and asks to be tried later, so a
 * queued action is never lost before its kind can run it.
 */
export class PendingTask extends BaseTask {
  private data: JsonMap = new Map();

  constructor(
    readonly typeName: CoreTaskType,
    private readonly keyOf: (data: JsonMap) => string,
  ) {
    super();
  }

  get key(): string {
    return this.keyOf(this.data);
  }

  async run(): Promise<TaskResult> {
    return TaskResult.retryLater;
  }

  toJson(map: JsonMap): void {
    for (const [key, value] of this.data) map.set(key, value);
  }

  fromJson(map: JsonMap): void {
    this.data = new Map(map);
  }
}
