/*
 * Checks which toast a finished task leads to. Each row pairs a task and a result with the
 * expected type and text id, or with null for no toast, and a single test body runs it through
 * qelFeedback.
 */
import { describe, expect, it } from "vitest";
import type { BaseTask } from "../core/tasks/base_task";
import { SettingsTask } from "../core/tasks/settings_task";
import { TaskMessage } from "../core/tasks/task_message";
import { TaskResult } from "../core/tasks/task_result";
import { KeywordBacklogItem } from "../orvel_api/keywording";
import { qelFeedback } from "./qel_feedback";
import { QELSubmitTask } from "./qel_submit_task";

/**
 * One submission serves several rows, because qelFeedback looks only at the task's class and the
 * message's result.
 */
const submission = QELSubmitTask.from(new KeywordBacklogItem({ orvelPhotoId: "7" }));

describe("the toast of a finished task", () => {
  it.each<[string, BaseTask, TaskResult, [string, string] | null]>([
    [
      "a submission that went through",
      submission,
      TaskResult.success,
      ["success", "photo_submitted_successfully"],
    ],
    [
      "a submission that failed for good",
      submission,
      TaskResult.fail,
      ["alert", "exception_something"],
    ],
    ["a submission to try again", submission, TaskResult.retry, null],
    ["a submission to try again later", submission, TaskResult.retryLater, null],
    ["another task that went through", new SettingsTask(), TaskResult.success, null],
    ["another task that failed", new SettingsTask(), TaskResult.fail, null],
  ])("for %s", (_name, task, result, toast) => {
    const feedback = qelFeedback(new TaskMessage(task.key, result, task));
    // Without feedback the && yields null itself, which matches the null rows. Comparing the
    // text's id keeps the test independent of the language.
    expect(feedback && [feedback.type, feedback.message.id]).toEqual(toast);
  });
});
