/** The kinds of list event, in this order. */
export const ListDataEventType = {
  initialize: "initialize",
  fetchFront: "fetchFront",
  fetchBack: "fetchBack",
  pushObject: "pushObject",
  insertObject: "insertObject",
  removeObject: "removeObject",
  reloadObject: "reloadObject",
} as const;

export type ListDataEventType = (typeof ListDataEventType)[keyof typeof ListDataEventType];

/** The input of every list state machine; only the object events carry a payload. */
export class ListDataEvent {
  constructor(
    readonly type: ListDataEventType,
    readonly payload: unknown = null,
  ) {}
}
