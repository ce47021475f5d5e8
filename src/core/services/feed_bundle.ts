import type { User } from "../../orvel_api/models";
import { Equatable } from "../util/equatable";
import { StringBloc } from "../util/string_bloc";

export const FEED_BUNDLE_TYPE = "FeedBundle";

/** The argument of a member's photo feed page. Equal by value. */
export class FeedBundle extends Equatable {
  readonly typeName: string = FEED_BUNDLE_TYPE;

  constructor(
    /** The page title. */
    readonly title: StringBloc,
    /** The photo to show first; none for a member's feed. */
    readonly selectedId: string | null,
    /** The member's id. */
    readonly id: string | null,
    readonly user: User,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.selectedId, this.id, this.user];
  }

  /**
   * The feed of `user`, titled with the full name, or the nickname when there
   * is no full name (an empty full name stays the title). `bootstrap` is taken
   * for callers that have one and not kept.
   */
  static fromUser(user: User, _options: { bootstrap?: unknown } = {}): FeedBundle {
    const name = user.fullname ?? user.nickname ?? "";
    return new FeedBundle(new StringBloc(user.id ?? "", () => name), null, user.id, user);
  }
}
