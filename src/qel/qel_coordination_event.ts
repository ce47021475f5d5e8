import {
  ListCoordinationEvent,
  ListCoordinationEventType,
} from "../core/blocs/list_data_coordinator_bloc";

/** The grid's own coordinator commands, in this order (names as the grid's callers use them). */
export const QelCoordinationEventType = {
  /** Payload: the selected photos' file ids, as the grid reports them. */
  selectByIndicies: "selectByIndicies",
  /** Payload: the object id of a submitted backlog item. */
  deselectById: "deselectById",
} as const;

export type QelCoordinationEventType =
  (typeof QelCoordinationEventType)[keyof typeof QelCoordinationEventType];

/** A custom coordination event of the keywording grid. */
export class QelCoordinationEvent extends ListCoordinationEvent {
  constructor(
    readonly qelType: QelCoordinationEventType,
    payload: unknown,
  ) {
    super(ListCoordinationEventType.custom, false, payload);
  }

  static selectByIndicies(fileIds: readonly string[]): QelCoordinationEvent {
    return new QelCoordinationEvent(QelCoordinationEventType.selectByIndicies, [...fileIds]);
  }

  static deselectById(objectId: string): QelCoordinationEvent {
    return new QelCoordinationEvent(QelCoordinationEventType.deselectById, objectId);
  }
}
