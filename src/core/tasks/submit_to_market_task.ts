/*
 * Posts one photo id to the market endpoint as a JSON body. The id is the task's only stored
 * state, and it also forms the key, so submitting the same photo again while it is queued replaces
 * the waiting task.
 */
import type { JsonMap, JsonValue } from "../util/lossless_json";
import { BaseTask, type TaskAccount } from "./base_task";
import { readText, requireId, sendTaskRequest, taskRequest } from "./task_request";
import { TaskResult } from "./task_result";

export const SUBMIT_TO_MARKET_TASK_TYPE = "SubmitToMarketTask";

/** The market submission of one of the member's photos. */
export class SubmitToMarketTask extends BaseTask {
  readonly typeName = SUBMIT_TO_MARKET_TASK_TYPE;
  photoId: string | null = null;

  get key(): string {
    return `submit_to_market_task:${String(this.photoId)}`;
  }

  async run(account: TaskAccount | null): Promise<TaskResult> {
    const id = requireId(SUBMIT_TO_MARKET_TASK_TYPE, this.photoId);
    // The id goes out in a list of one: photo 7 gives a photoIds entry holding just that id.
    const body: JsonMap = new Map<string, JsonValue>([["photoIds", [id]]]);
    await sendTaskRequest(taskRequest("/v2/market/photos", account).post().setJsonContent(body));
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("photoId", this.photoId);
  }

  fromJson(map: JsonMap): void {
    this.photoId = readText(SUBMIT_TO_MARKET_TASK_TYPE, map, "photoId");
  }
}
