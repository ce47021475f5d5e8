import { reportError } from "../util/error_report";
import type { BaseTask } from "../tasks/base_task";
import { FollowTask } from "../tasks/follow_task";

/** What the follow button of a user row reports, in this order. */
export const FOLLOW_BUTTON_ACTIONS = ["didFollow", "didUnfollow"] as const;
export type FollowButtonAction = (typeof FOLLOW_BUTTON_ACTIONS)[number];

/** The follow task of a row's follow button: a follow for `didFollow`, else an unfollow. */
export function followTaskFor(
  user: { readonly id: string | null },
  action: FollowButtonAction,
): FollowTask | null {
  // A user without an id cannot be followed; queueing would only fail later.
  if (!user.id) return null;
  return FollowTask.from(action === "didFollow", user.id);
}

/**
 * Queues a user row's follow or unfollow. The button has already updated the
 * cached counts, so nothing waits for the queue.
 */
export function queueFollow(
  queue: { enqueue(task: BaseTask): Promise<boolean> } | null,
  user: { readonly id: string | null },
  action: FollowButtonAction,
): void {
  const task = followTaskFor(user, action);
  if (!task || !queue) return;
  queue.enqueue(task).catch((error: unknown) => reportError(error, "queueing a follow failed"));
}
