import { Equatable } from "../core/util/equatable";
import type { ReleaseNotice } from "./release_notice";

export const ModelReleasesListEventType = {
  markReleseRequested: "markReleseRequested",
  cantGetReleases: "cantGetReleases",
  reloadPhoto: "reloadPhoto",
} as const;

export type ModelReleasesListEventType =
  (typeof ModelReleasesListEventType)[keyof typeof ModelReleasesListEventType];

export class ModelReleasesListEvent {
  constructor(
    readonly type: ModelReleasesListEventType,
    readonly payload: unknown = null,
  ) {}
}

/**
 * The releases list shows the market list's state; this state carries only
 * the one-off outcome of "I can't get releases", cleared right after it is shown.
 */
export class ModelReleasesListState extends Equatable {
  static readonly initial = new ModelReleasesListState(null);

  constructor(readonly notice: ReleaseNotice | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notice];
  }
}
