import { capitalizeFirstLetter } from "../../zorvik/zorvik_string_utils";
import { Equatable } from "../util/equatable";
import { ListDataState } from "../list/list_data_state";
import { StringBloc } from "../util/string_bloc";

export const DISCOVER_STATE_TYPE = "DiscoverState";

/** The page with a search field, and the one whose field takes input. */
const SEARCH_BAR_PAGES: ReadonlySet<string> = new Set(["discover", "search"]);
const SEARCH_ENABLED_PAGE = "search";

export interface DiscoverStateChanges {
  readonly list?: ListDataState;
  readonly searchQuery?: string;
  readonly title?: string;
}

/** The state of a server-defined page: its title and its cards as a list state. */
export class DiscoverState extends Equatable {
  readonly typeName: string = DISCOVER_STATE_TYPE;
  /** Always the empty text: request errors travel in `list.error`. */
  readonly apiError: StringBloc = StringBloc.empty;
  readonly hasSearchBar: boolean;
  readonly hasSearchBarEnabled: boolean;

  constructor(
    readonly pageName: string,
    readonly title: string | null,
    readonly list: ListDataState,
    readonly searchQuery: string | null = null,
  ) {
    super();
    this.hasSearchBar = SEARCH_BAR_PAGES.has(pageName);
    this.hasSearchBarEnabled = pageName === SEARCH_ENABLED_PAGE;
  }

  /** A page that shows nothing yet; its title is its name, capitalised, but for the search pages. */
  static initial(pageName: string): DiscoverState {
    const title = SEARCH_BAR_PAGES.has(pageName) ? null : capitalizeFirstLetter(pageName);
    return new DiscoverState(pageName, title, new ListDataState());
  }

  // The list compares by its own equality (items by their key), so a page
  // repaints exactly when its list would.
  get props(): readonly unknown[] {
    return [
      this.pageName,
      this.title,
      this.list,
      this.searchQuery,
      this.apiError,
      this.hasSearchBar,
      this.hasSearchBarEnabled,
    ];
  }

  /** A given value replaces, an absent one keeps; the page name and flags stay. */
  copyWith(changes: DiscoverStateChanges = {}): DiscoverState {
    return new DiscoverState(
      this.pageName,
      changes.title ?? this.title,
      changes.list ?? this.list,
      changes.searchQuery ?? this.searchQuery,
    );
  }

  override toString(): string {
    return `[${this.props.map((p) => String(p)).join(", ")}]`;
  }
}
