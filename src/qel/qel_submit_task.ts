import type { JsonMap } from "../core/util/lossless_json";
import { BaseTask, type TaskAccount } from "../core/tasks/base_task";
import { throwUnlessResponseSuccessful } from "../core/tasks/task_outcome";
import { readMap, requireId, taskRequest } from "../core/tasks/task_request";
import { TaskResult } from "../core/tasks/task_result";
import { KeywordBacklogItem } from "../orvel_api/keywording";
import { encodePathSegment } from "../zorvik/uri_encoding";
import { qelSubmitBody } from "./qel_submit_body";

export const QEL_SUBMIT_TASK_TYPE = "QELSubmitTask";

/** The submission of one photo's market metadata, as edited, to the keywording backlog. */
export class QELSubmitTask extends BaseTask {
  static readonly typeName = QEL_SUBMIT_TASK_TYPE;
  readonly typeName = QEL_SUBMIT_TASK_TYPE;
  item: KeywordBacklogItem | null = null;

  static from(item: KeywordBacklogItem): QELSubmitTask {
    const task = new QELSubmitTask();
    task.item = item;
    return task;
  }

  /** Two submissions of one photo share the key, so a later one replaces a queued one. */
  get key(): string {
    return `qel_submit_task:${String(this.item?.orvelPhotoId ?? null)}`;
  }

  async run(account: TaskAccount | null): Promise<TaskResult> {
    const item = this.item;
    const id = encodePathSegment(requireId(QEL_SUBMIT_TASK_TYPE, item?.orvelPhotoId ?? null));
    const response = await taskRequest(`/v2/market/keywordingbacklog/${id}`, account)
      .setJsonContent(qelSubmitBody(item!))
      .put()
      .objectOf(KeywordBacklogItem);
    throwUnlessResponseSuccessful(response);
    // The check above lets only an answer with data through.
    this.item = response.data as KeywordBacklogItem;
    return TaskResult.success;
  }

  toJson(map: JsonMap): void {
    map.set("item", this.item?.toJson() ?? null);
  }

  fromJson(map: JsonMap): void {
    this.item = KeywordBacklogItem.fromJson(readMap(QEL_SUBMIT_TASK_TYPE, map, "item"));
  }
}
