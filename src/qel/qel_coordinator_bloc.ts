import type { Emit } from "../core/util/bloc";
import {
  ListCoordinationEvent,
  ListCoordinationEventType,
  ListDataCoordinatorBloc,
} from "../core/blocs/list_data_coordinator_bloc";
import type { ListDataBloc } from "../core/list/list_data_bloc";
import type { ListDataState } from "../core/list/list_data_state";
import { objectIdOf } from "../core/list/items_key";
import { KeywordBacklogItem } from "../orvel_api/keywording";
import { Tallix } from "../tallix/tallix";
import type { TallixDispatcher } from "../tallix/tallix_dispatcher";
import { VT_screen } from "../tallix/tallix_values";
import { QelCoordinationEvent, QelCoordinationEventType } from "./qel_coordination_event";

export const QEL_COORDINATOR_BLOC_TYPE = "QELCoordinatorBloc";

/** The object ids of the items whose photo has one of `fileIds`, in the items' order. */
export function selectedIdsOf(items: readonly unknown[] | null, fileIds: readonly string[]) {
  const wanted = new Set(fileIds);
  const ids: string[] = [];
  for (const item of items ?? []) {
    if (!(item instanceof KeywordBacklogItem)) continue;
    const fileId = item.photo?.file_id;
    const id = objectIdOf(item);
    if (fileId != null && id !== null && wanted.has(fileId)) ids.push(id);
  }
  return ids;
}

/** The list's state with the grid's selection and removals laid over it. */
export function withSelection(list: ListDataState, own: ListDataState): ListDataState {
  return list.copyWith({
    selectedIds: own.selectedIds ?? [],
    // Submitted items stay hidden even when a refresh brings them back.
    ...(own.removedIds ? { removedIds: own.removedIds } : {}),
  });
}

/**
 * The keywording grid's coordinator: the backlog list plus which items are
 * selected and which were submitted while the grid lives.
 */
export class QELCoordinatorBloc extends ListDataCoordinatorBloc {
  static override readonly typeName = QEL_COORDINATOR_BLOC_TYPE;
  override readonly typeName = QEL_COORDINATOR_BLOC_TYPE;

  constructor(
    source: ListDataBloc,
    private readonly tallix: TallixDispatcher | null,
    private gridViewSent = false,
  ) {
    super([source], (state) => (state.selectedIds ? state : state.copyWith({ selectedIds: [] })));
  }

  override compose(states: readonly ListDataState[]): ListDataState {
    return withSelection(super.compose(states), this.state);
  }

  protected override onEvent(event: ListCoordinationEvent, emit: Emit<ListDataState>): void {
    const tracked: Emit<ListDataState> = (next) => {
      emit(next);
      this.sendGridView(next);
    };
    if (event instanceof QelCoordinationEvent) {
      this.onQelEvent(event, tracked);
      return;
    }
    super.onEvent(event, tracked);
  }

  private onQelEvent(event: QelCoordinationEvent, emit: Emit<ListDataState>): void {
    switch (event.qelType) {
      case QelCoordinationEventType.selectByIndicies: {
        const fileIds = Array.isArray(event.payload) ? (event.payload as string[]) : [];
        emit(this.state.copyWith({ selectedIds: selectedIdsOf(this.state.items, fileIds) }));
        return;
      }
      case QelCoordinationEventType.deselectById: {
        const id = String(event.payload);
        const item = this.state.items?.find((it) => objectIdOf(it) === id);
        emit(this.state.copyWith({ removedIds: [id, ...(this.state.removedIds ?? [])] }));
        if (item !== undefined) {
          this.add(new ListCoordinationEvent(ListCoordinationEventType.removeObject, false, item));
        }
        return;
      }
    }
  }

  // Once per visit of the grid, with the first backlog size that arrives.
  private sendGridView(state: ListDataState): void {
    if (this.gridViewSent || state.totalCount === null) return;
    this.gridViewSent = true;
    this.tallix?.dispatch(Tallix.metadata_grid_view(state.totalCount, VT_screen.metadata_grid));
  }
}
