import { Equatable } from "../core/util/equatable";
import type { StringBloc } from "../core/util/string_bloc";

/** How a notice is shown: a success toast or an alert toast. */
export type ReleaseNoticeKind = "success" | "alert";

/** A one-off message for the page to show as a toast. */
export class ReleaseNotice extends Equatable {
  constructor(
    readonly kind: ReleaseNoticeKind,
    readonly text: StringBloc,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.kind, this.text];
  }
}
