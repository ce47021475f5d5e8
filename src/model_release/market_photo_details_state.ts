/*
 * Defines the events and the immutable state of the photo details. An event names a change, and
 * each change yields a new state through copyWith instead of altering the old one. Event names
 * exist as both values and a type derived from them, so adding a value widens the type.
 */
import { Equatable } from "../core/util/equatable";
import { StringBloc } from "../core/util/string_bloc";
import type { Photo } from "../orvel_api/models";
import type { Release } from "../orvel_api/releases";

export const MarketPhotoDetailsEventType = {
  loadPhoto: "loadPhoto",
  markReleseRequested: "markReleseRequested",
  editReleases: "editReleases",
  removeFromMarket: "removeFromMarket",
  addModel: "addModel",
  addProperty: "addProperty",
  removeRelease: "removeRelease",
} as const;

export type MarketPhotoDetailsEventType =
  (typeof MarketPhotoDetailsEventType)[keyof typeof MarketPhotoDetailsEventType];

/** An event of the details; the release events carry the release id. */
export class MarketPhotoDetailsEvent {
  constructor(
    readonly type: MarketPhotoDetailsEventType,
    readonly releaseId: string | null = null,
  ) {}
}

export interface MarketPhotoDetailsChanges {
  readonly photo?: Photo;
  readonly pendingReleases?: readonly Release[];
  readonly isEditing?: boolean;
  readonly loading?: boolean;
  readonly error?: StringBloc;
}

/** The loaded photo with its releases, the edit mode and the last change's failure (one-shot). */
export class MarketPhotoDetailsState extends Equatable {
  constructor(
    readonly photo: Photo | null,
    readonly pendingReleases: readonly Release[],
    readonly isEditing: boolean,
    readonly loading: boolean,
    readonly error: StringBloc,
  ) {
    super();
  }

  /**
   * The edit flag starts as onlyEditing: with true the page opens in edit mode, before any photo
   * is there.
   */
  static initial(onlyEditing: boolean): MarketPhotoDetailsState {
    return new MarketPhotoDetailsState(null, [], onlyEditing, false, StringBloc.empty);
  }

  /**
   * Equality rests on this list. A field left out of it would let two states that differ only
   * there count as equal.
   */
  get props(): readonly unknown[] {
    return [this.photo, this.pendingReleases, this.isEditing, this.loading, this.error];
  }

  /**
   * Null and undefined both mean "keep", while false and an empty list do replace the old value. A
   * photo can therefore not be set back to null, and an old error stays until StringBloc.empty is
   * passed.
   */
  copyWith(changes: MarketPhotoDetailsChanges): MarketPhotoDetailsState {
    return new MarketPhotoDetailsState(
      changes.photo ?? this.photo,
      changes.pendingReleases ?? this.pendingReleases,
      changes.isEditing ?? this.isEditing,
      changes.loading ?? this.loading,
      changes.error ?? this.error,
    );
  }

  override toString(): string {
    return `[${this.props.map((p) => String(p)).join(", ")}]`;
  }
}
