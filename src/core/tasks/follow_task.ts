/*
 * Sends a follow or unfollow as one request to the member's friends path, with PUT to follow and
 * DELETE to unfollow. The target flag and the user id are the whole state: toJson writes them to a
 * map and fromJson refills a blank task from it. Both fields start as null, so from or fromJson
 * has to fill them before run.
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

export const FOLLOW_TASK_TYPE = "FollowTask";

/** A follow (target yes) or unfollow (target no) of a user. */
export class FollowTask extends BaseTask {
  readonly typeName = FOLLOW_TASK_TYPE;
  userId: string | null = null;
  targetValue: boolean | null = null;

  /** A ready task: follow (`true`) or unfollow (`false`) the user. */
  static from(targetValue: boolean, userId: string): FollowTask {
    const task = new FollowTask();
    task.targetValue = targetValue;
    task.userId = userId;
    return task;
  }

  get key(): string {
    // The target stays out of the key: a follow and an unfollow of user 12 share follow_user:12,
    // so the later replaces the earlier in the store.
    return `follow_user:${String(this.userId)}`;
  }

  async run(account: TaskAccount | null): Promise<TaskResult> {
    const follow = requireTarget(FOLLOW_TASK_TYPE, this.targetValue);
    const id = encodePathSegment(requireId(FOLLOW_TASK_TYPE, this.userId));
    const request = taskRequest(`/v2/users/me/friends/${id}`, account);
    await sendTaskRequest(follow ? request.put() : request.delete());
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("targetValue", this.targetValue);
    map.set("userId", this.userId);
  }

  fromJson(map: JsonMap): void {
    this.targetValue = readFlag(FOLLOW_TASK_TYPE, map, "targetValue");
    this.userId = readText(FOLLOW_TASK_TYPE, map, "userId");
  }
}
