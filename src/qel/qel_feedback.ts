import type { TaskMessage } from "../core/tasks/task_message";
import { TaskResult } from "../core/tasks/task_result";
import { StringBloc } from "../core/util/string_bloc";
import { QELSubmitTask } from "./qel_submit_task";

/** The look of a submission toast (the kit's feedback types of the same names). */
export type QelFeedbackType = "success" | "alert";

/** A toast to show for a finished keywording submission. */
export interface QelFeedback {
  readonly type: QelFeedbackType;
  readonly message: StringBloc;
}

const submitted = new StringBloc(
  "photo_submitted_successfully",
  (s) => s.photo_submitted_successfully,
);
const failed = new StringBloc("exception_something", (s) => s.exception_something);

/**
 * The toast for a task message that reached the grid or the editor: one for a
 * keywording submission that succeeded or failed for good, none for its
 * retries or for other tasks. The page shows it from its task observer, which
 * hears each attempt once, so a failure is shown once.
 */
export function qelFeedback(message: TaskMessage): QelFeedback | null {
  if (!(message.task instanceof QELSubmitTask)) return null;
  switch (message.result) {
    case TaskResult.success:
      return { type: "success", message: submitted };
    case TaskResult.fail:
      return { type: "alert", message: failed };
    default:
      return null;
  }
}
