/*
 * Checks what a user row's follow button turns into and when it reaches a queue, with a plain
 * array in the queue's place.
 */
import { describe, expect, it } from "vitest";
import type { BaseTask } from "../tasks/base_task";
import { FollowTask } from "../tasks/follow_task";
import { followTaskFor, queueFollow, type FollowButtonAction } from "./user_follow";

describe("following from a user list", () => {
  it.each([
    ["didFollow", true],
    ["didUnfollow", false],
  ] as [FollowButtonAction, boolean][])("turns %s into a task with target %s", (action, target) => {
    const task = followTaskFor({ id: "41027" }, action);
    expect(task).toBeInstanceOf(FollowTask);
    expect([task?.key, task?.targetValue]).toEqual(["follow_user:41027", target]);
  });

  it("queues one task per action and none for a user without an id", () => {
    const queued: BaseTask[] = [];
    // The push runs before enqueue returns its promise, so the expectation can read the array
    // without awaiting. Of the three calls below only the first has both an id and a queue.
    const queue = { enqueue: async (task: BaseTask) => queued.push(task) > 0 };
    queueFollow(queue, { id: "7" }, "didUnfollow");
    queueFollow(queue, { id: null }, "didFollow");
    queueFollow(null, { id: "7" }, "didFollow");
    expect(queued.map((t) => (t as FollowTask).targetValue)).toEqual([false]);
  });
});
