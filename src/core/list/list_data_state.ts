import { Equatable } from "../util/equatable";
import { StringBloc } from "../util/string_bloc";
import { itemsKey, objectIdOf } from "./items_key";

export interface ListDataStateFields {
  readonly name: string | null;
  readonly isInitializing: boolean;
  readonly isLoadingFront: boolean;
  readonly isLoadingBack: boolean;
  readonly items: readonly unknown[] | null;
  readonly selectedIds: readonly string[] | null;
  readonly removedIds: readonly string[] | null;
  readonly error: StringBloc;
  readonly totalCount: number | null;
  readonly isExhausted: boolean;
}

export type ListDataStateChanges = Partial<Omit<ListDataStateFields, "name">>;

const INITIAL: ListDataStateFields = {
  name: null,
  isInitializing: true,
  isLoadingFront: false,
  isLoadingBack: false,
  items: null,
  selectedIds: null,
  removedIds: null,
  error: StringBloc.empty,
  totalCount: null,
  isExhausted: false,
};

/**
 * The immutable state of a paginated list. Equality compares the items by
 * their key only (see items_key.ts), so it changes exactly when something a
 * list view shows changes.
 */
export class ListDataState extends Equatable implements ListDataStateFields {
  readonly name: string | null;
  readonly isInitializing: boolean;
  readonly isLoadingFront: boolean;
  readonly isLoadingBack: boolean;
  readonly items: readonly unknown[] | null;
  readonly selectedIds: readonly string[] | null;
  readonly removedIds: readonly string[] | null;
  readonly error: StringBloc;
  readonly totalCount: number | null;
  readonly isExhausted: boolean;
  private key: string | null | undefined;

  constructor(fields: Partial<ListDataStateFields> = {}) {
    super();
    const f = { ...INITIAL, ...fields };
    this.name = f.name;
    this.isInitializing = f.isInitializing;
    this.isLoadingFront = f.isLoadingFront;
    this.isLoadingBack = f.isLoadingBack;
    this.items = f.items;
    this.selectedIds = f.selectedIds;
    this.removedIds = f.removedIds;
    this.error = f.error;
    this.totalCount = f.totalCount;
    this.isExhausted = f.isExhausted;
  }

  /** The items key, worked out once: the state never changes. */
  get itemsId(): string | null {
    if (this.key === undefined) this.key = itemsKey(this.items);
    return this.key;
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.isInitializing,
      this.isLoadingBack,
      this.isLoadingFront,
      this.isExhausted,
      this.itemsId,
      this.selectedIds,
      this.removedIds,
      this.totalCount,
      this.error,
    ];
  }

  /**
   * A new state; a given field replaces the current one (so nothing can be
   * cleared to absent). Non-empty `removedIds` also take those items out of the
   * items (items without an object id go too) and out of the selection.
   */
  copyWith(changes: ListDataStateChanges = {}): ListDataState {
    const given = <K extends keyof ListDataStateChanges>(k: K): ListDataStateFields[K] =>
      (changes[k] ?? this[k]) as ListDataStateFields[K];
    let items = given("items");
    let selectedIds = given("selectedIds");
    const removed = changes.removedIds;
    if (removed && removed.length > 0) {
      const gone = new Set(removed);
      items =
        items?.filter((item) => {
          const id = objectIdOf(item);
          return id !== null && !gone.has(id);
        }) ?? null;
      selectedIds = selectedIds?.filter((id) => !gone.has(id)) ?? null;
    }
    return new ListDataState({
      name: this.name,
      isInitializing: given("isInitializing"),
      isLoadingFront: given("isLoadingFront"),
      isLoadingBack: given("isLoadingBack"),
      items,
      selectedIds,
      removedIds: given("removedIds"),
      error: given("error"),
      totalCount: given("totalCount"),
      isExhausted: given("isExhausted"),
    });
  }

  override toString(): string {
    return (
      `[name=${this.name};isLoadingBack=${this.isLoadingBack};isLoadingFront=${this.isLoadingFront}` +
      `;isInitalizing=${this.isInitializing};isExhausted=${this.isExhausted}` +
      `;length=${this.items?.length ?? 0}]`
    );
  }
}
