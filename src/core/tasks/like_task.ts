/*
 * Sends a like as PUT and an unlike as DELETE to one path under the photo. The flag and the ids
 * travel through toJson and fromJson, so a task read back from a stored map can run as the first
 * one would.
 */
import { encodePathSegment } from "../../zorvik/uri_encoding";
import type { JsonMap } from "../util/lossless_json";
import { BaseTask, type TaskAccount } from "./base_task";
import {
  readFlag,
  readText,
  requireId,
  requireTarget,
  sendTaskRequest,
  taskRequest,
} from "./task_request";
import { TaskResult } from "./task_result";

export const LIKE_TASK_TYPE = "LikeTask";

/** A like (target yes) or unlike (target no) of a photo. */
export class LikeTask extends BaseTask {
  readonly typeName = LIKE_TASK_TYPE;
  photoId: string | null = null;
  /** Stored and read back, never sent. */
  albumId: string | null = null;
  targetValue: boolean | null = null;

  get key(): string {
    // Like and unlike of photo 7 both give like_photo:7, so only the latest choice stays queued.
    // The album id plays no part in it.
    return `like_photo:${String(this.photoId)}`;
  }

  async run(account: TaskAccount | null): Promise<TaskResult> {
    const like = requireTarget(LIKE_TASK_TYPE, this.targetValue);
    // Encoded before it enters the path, since a raw slash or question mark in an id would address
    // another URL.
    const id = encodePathSegment(requireId(LIKE_TASK_TYPE, this.photoId));
    const request = taskRequest(`/v2/photos/${id}/likers/me`, account);
    await sendTaskRequest(like ? request.put() : request.delete());
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("targetValue", this.targetValue);
    map.set("photoId", this.photoId);
    map.set("albumId", this.albumId);
  }

  fromJson(map: JsonMap): void {
    this.targetValue = readFlag(LIKE_TASK_TYPE, map, "targetValue");
    this.photoId = readText(LIKE_TASK_TYPE, map, "photoId");
    this.albumId = readText(LIKE_TASK_TYPE, map, "albumId");
  }
}
