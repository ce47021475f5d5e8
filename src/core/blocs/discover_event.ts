import type { DiscoverPage } from "../../orvel_api/discover_page";
import type { ZorvikResponse } from "../../zorvik/zorvik_response";

/** The kinds of discover event, in this order. */
export const DiscoverEventType = {
  init: "init",
  refresh: "refresh",
  updateSearch: "updateSearch",
  gotSearchResults: "gotSearchResults",
  clearRecent: "clearRecent",
} as const;

export type DiscoverEventType = (typeof DiscoverEventType)[keyof typeof DiscoverEventType];

/** One input of the discover state machine; the search events carry their query. */
export class DiscoverEvent {
  constructor(
    readonly type: DiscoverEventType,
    readonly query: string | null = null,
    /** The answer of a search request (`gotSearchResults` only; none when it could not be made). */
    readonly response: ZorvikResponse<DiscoverPage> | null = null,
  ) {}

  static updateSearch(query: string): DiscoverEvent {
    return new DiscoverEvent(DiscoverEventType.updateSearch, query);
  }

  static gotSearchResults(query: string, response: ZorvikResponse<DiscoverPage>): DiscoverEvent {
    return new DiscoverEvent(DiscoverEventType.gotSearchResults, query, response);
  }

  /** A search whose request could not be made or read. */
  static searchFailed(query: string): DiscoverEvent {
    return new DiscoverEvent(DiscoverEventType.gotSearchResults, query, null);
  }

  toString(): string {
    return this.type;
  }
}
