import { Bloc, type Emit } from "../core/util/bloc";
import { reportError } from "../core/util/error_report";
import type { ListDataState } from "../core/list/list_data_state";
import { objectIdOf } from "../core/list/items_key";
import type { TaskQueue } from "../core/tasks/task_queue";
import {
  KeywordBacklogItem,
  type KeywordLocation,
  type KeywordMetadata,
  type KeywordTag,
} from "../orvel_api/keywording";
import { keywordItemWith } from "./keyword_item";
import type { MetadataEditorEvent } from "./metadata_editor_state";
import {
  exitAfterSubmit,
  initialTasks,
  MetadataEditorEventType,
  MetadataEditorState,
  QELTaskType,
  updateTask,
} from "./metadata_editor_state";
import { QelCoordinationEvent } from "./qel_coordination_event";
import type { QELCoordinatorBloc } from "./qel_coordinator_bloc";
import { areTagsInRange, isCaptionCorrect } from "./qel_input_rules";
import { QELSubmitTask } from "./qel_submit_task";

export const QEL_METADATA_EDITOR_BLOC_TYPE = "QELMetadataEditorBloc";

/**
 * The editor's first state, from the grid's state when the editor opens: the
 * first selected item still in the backlog, with the steps its data already
 * settles. Selected ids a refresh has dropped from the items are skipped.
 */
export function initialEditorState(grid: ListDataState | null): MetadataEditorState {
  const items = (grid?.items ?? []).filter(
    (i): i is KeywordBacklogItem => i instanceof KeywordBacklogItem,
  );
  const byId = new Map(items.map((item) => [objectIdOf(item), item]));
  const selected = (grid?.selectedIds ?? []).filter((id) => byId.has(id));
  const item = selected.length > 0 ? byId.get(selected[0]!)! : null;
  if (item === null) return new MetadataEditorState();
  const metadata = item.metadata;
  const infoResolved =
    metadata !== null &&
    metadata.people !== null &&
    metadata.daytime !== null &&
    metadata.location !== null;
  return new MetadataEditorState({
    backlogLength: selected.length,
    currentItem: item,
    tasks: initialTasks(item.location !== null, infoResolved),
    modified: false,
  });
}

/** The item as it is submitted: with the accepted caption when there is one. */
export function itemToSubmit(state: MetadataEditorState): KeywordBacklogItem | null {
  const item = state.currentItem;
  if (item === null) return null;
  if (state.userCaption === null) return item;
  return keywordItemWith(item, { caption: state.userCaption === "" ? null : state.userCaption });
}

/**
 * One photo of the member's selection, from its four review steps to its
 * submission. Steps report here; Submit queues the photo and has the grid drop it.
 */
export class QELMetadataEditorBloc extends Bloc<MetadataEditorEvent, MetadataEditorState> {
  static readonly typeName = QEL_METADATA_EDITOR_BLOC_TYPE;
  readonly typeName = QEL_METADATA_EDITOR_BLOC_TYPE;

  constructor(
    readonly parent: QELCoordinatorBloc | null,
    private readonly taskQueue: TaskQueue | null,
  ) {
    super(initialEditorState(parent?.state ?? null));
  }

  protected async onEvent(event: MetadataEditorEvent, emit: Emit<MetadataEditorState>) {
    const state = this.state;
    // Done means done: a second tap on Submit, or a late step result, changes nothing.
    if (state.submitted !== null) return;
    const item = state.currentItem;
    if (event.type === MetadataEditorEventType.Submit) {
      await this.submit(state, emit);
      return;
    }
    // An editor opened without a selection has nothing to edit.
    if (item === null) return;
    switch (event.type) {
      case MetadataEditorEventType.UpdateKeywords: {
        const tags = event.payload as KeywordTag[];
        emit(
          state.copyWith({
            currentItem: keywordItemWith(item, { tags }),
            tasks: updateTask(state.tasks, QELTaskType.ReviewKeywords, areTagsInRange(tags)),
          }),
        );
        return;
      }
      case MetadataEditorEventType.UpdateCaption: {
        const text = event.payload as string;
        emit(
          state.copyWith({
            userCaption: text,
            tasks: updateTask(state.tasks, QELTaskType.UpdateCaption, isCaptionCorrect(text)),
          }),
        );
        return;
      }
      case MetadataEditorEventType.AddLocation: {
        const location = (event.payload as KeywordLocation | null) ?? null;
        emit(
          state.copyWith({
            currentItem: keywordItemWith(item, { location }),
            tasks: updateTask(state.tasks, QELTaskType.AddLocation, location !== null),
          }),
        );
        return;
      }
      case MetadataEditorEventType.UpdateMetadata: {
        const metadata = (event.payload as KeywordMetadata | null) ?? null;
        emit(
          state.copyWith({
            currentItem: keywordItemWith(item, { metadata }),
            tasks: updateTask(state.tasks, QELTaskType.AddInfo, true),
          }),
        );
        return;
      }
    }
  }

  /**
   * Queues the photo (not waiting for its outcome), has the grid drop it, and
   * only once the grid has done so tells the page where to go: the next editor
   * reads the grid's selection and must not find this photo there again.
   */
  private async submit(state: MetadataEditorState, emit: Emit<MetadataEditorState>) {
    const item = itemToSubmit(state);
    if (item === null) return;
    if (this.taskQueue === null) {
      // Nothing would send the photo: it stays selected in the grid rather than vanish unsent.
      reportError(new Error("no task queue"), "a keywording submission could not be queued");
      return;
    }
    this.taskQueue
      .enqueue(QELSubmitTask.from(item))
      .catch((error: unknown) => reportError(error, "queueing a keywording submission failed"));
    const parent = this.parent;
    const id = objectIdOf(item);
    if (parent && id !== null) {
      parent.add(QelCoordinationEvent.deselectById(id));
      await parent.whenIdle();
    }
    emit(state.withSubmitted(exitAfterSubmit(state.backlogLength)));
  }
}
