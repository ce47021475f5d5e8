import { UnimplementedError } from "../../navora/errors";
import { Bloc, type Emit } from "../util/bloc";
import type { ListDataBloc } from "../list/list_data_bloc";
import { ListDataEvent } from "../list/list_data_event";
import { ListDataState } from "../list/list_data_state";

export const LIST_DATA_COORDINATOR_BLOC_TYPE = "ListDataCoordinatorBloc";

/** The kinds of coordinator event, in this order. */
export const ListCoordinationEventType = {
  dataChanged: "dataChanged",
  fetchFront: "fetchFront",
  fetchBack: "fetchBack",
  pushObject: "pushObject",
  removeObject: "removeObject",
  custom: "custom",
} as const;

export type ListCoordinationEventType =
  (typeof ListCoordinationEventType)[keyof typeof ListCoordinationEventType];

/** A command of a page to its coordinated lists, or a change of one of them. */
export class ListCoordinationEvent {
  constructor(
    readonly type: ListCoordinationEventType,
    /** Set by senders when the list's own pull-to-refresh or load-more sent it; not read here. */
    readonly fromGesture: boolean = false,
    readonly payload: unknown = null,
  ) {}
}

/**
 * Stands between a page and the list state machines of its route: mirrors
 * their states (through `compose`) and forwards the page's commands. It never
 * fetches itself. Page-specific coordinators extend it.
 */
export class ListDataCoordinatorBloc extends Bloc<ListCoordinationEvent, ListDataState> {
  static readonly typeName: string = LIST_DATA_COORDINATOR_BLOC_TYPE;
  readonly typeName: string = LIST_DATA_COORDINATOR_BLOC_TYPE;

  readonly sources: readonly ListDataBloc[];
  /** Each source's latest state, in source order. */
  readonly latestStates = new Map<ListDataBloc, ListDataState>();
  private subscriptions: (() => void)[] = [];

  /**
   * `shapeInitial` lets a coordinator adjust its first state (the single
   * source's state, or the empty one) before anyone sees it.
   */
  constructor(
    sources: readonly ListDataBloc[],
    shapeInitial: (state: ListDataState) => ListDataState = (state) => state,
  ) {
    super(
      shapeInitial(
        sources.length === 1
          ? (sources[0]!.state ?? new ListDataState({ items: [] }))
          : new ListDataState({ items: [] }),
      ),
    );
    this.sources = [...sources];
    for (const source of this.sources) {
      this.latestStates.set(source, source.state);
      this.subscriptions.push(
        source.subscribe((state) => {
          this.latestStates.set(source, state);
          this.add(new ListCoordinationEvent(ListCoordinationEventType.dataChanged));
        }),
      );
    }
  }

  /** The coordinator's state from the sources' latest states, in source order. */
  compose(states: readonly ListDataState[]): ListDataState {
    if (states.length !== 1) {
      throw new UnimplementedError("state composition for multiple sources not implemented");
    }
    return states[0]!;
  }

  protected onEvent(event: ListCoordinationEvent, emit: Emit<ListDataState>): void {
    switch (event.type) {
      case ListCoordinationEventType.dataChanged:
        emit(this.compose([...this.latestStates.values()]));
        return;
      case ListCoordinationEventType.fetchFront:
      case ListCoordinationEventType.fetchBack:
        this.forward(new ListDataEvent(event.type));
        return;
      case ListCoordinationEventType.pushObject:
      case ListCoordinationEventType.removeObject:
        this.forward(new ListDataEvent(event.type, event.payload));
        return;
      case ListCoordinationEventType.custom:
        return;
    }
  }

  private forward(event: ListDataEvent): void {
    for (const source of this.sources) source.add(event);
  }

  /** Stops mirroring and closes; the sources stay open, their route closes them. */
  override close(): Promise<void> {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    return super.close();
  }
}
