/*
 * Turns the deletion of a photo into a storable task: only the photo id is written and read back,
 * and run sends it as a DELETE request with the given account.
 */
import { encodePathSegment } from "../../zorvik/uri_encoding";
import type { JsonMap } from "../util/lossless_json";
import { BaseTask, type TaskAccount } from "./base_task";
import { readText, requireId, sendTaskRequest, taskRequest } from "./task_request";
import { TaskResult } from "./task_result";

export const DELETE_PHOTO_TASK_TYPE = "DeletePhotoTask";

/** The deletion of one of the member's photos. */
export class DeletePhotoTask extends BaseTask {
  readonly typeName = DELETE_PHOTO_TASK_TYPE;
  photoId: string | null = null;

  get key(): string {
    // Deletions of the same photo share a key and so count as one action; a blank task yields
    // "delete_photo:null".
    return `delete_photo:${String(this.photoId)}`;
  }

  async run(account: TaskAccount | null): Promise<TaskResult> {
    const id = encodePathSegment(requireId(DELETE_PHOTO_TASK_TYPE, this.photoId));
    await sendTaskRequest(taskRequest(`/v2/photos/${id}`, account).delete());
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("photoId", this.photoId);
  }

  fromJson(map: JsonMap): void {
    this.photoId = readText(DELETE_PHOTO_TASK_TYPE, map, "photoId");
  }
}
