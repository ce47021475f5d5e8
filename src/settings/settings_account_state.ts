import { Equatable } from "../core/util/equatable";
import { StringBloc } from "../core/util/string_bloc";

export interface SettingsAccountChanges {
  readonly email?: string | null;
  readonly contentTypeNsfw?: boolean | null;
  readonly isLoading?: boolean | null;
  readonly apiError?: StringBloc | null;
}

/** The account screen: the member's e-mail and content filter, and a running deletion. */
export class SettingsAccountState extends Equatable {
  readonly typeName = "SettingsAccountState";

  constructor(
    /** The account's e-mail address, "" when there is none; null until the first init. */
    readonly email: string | null = null,
    /** Sensitive content allowed; null until the first init (reads as false). */
    readonly contentTypeNsfw: boolean | null = null,
    /** A deletion request is running; null reads as false. */
    readonly isLoading: boolean | null = null,
    /** The failure of the last deletion, for exactly one emitted state. */
    readonly apiError: StringBloc = StringBloc.empty,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.contentTypeNsfw, this.isLoading, this.apiError];
  }

  /**
   * A given value replaces, an absent one keeps; but a failure is shown once,
   * so a copy that does not set `apiError` carries none.
   */
  copyWith(changes: SettingsAccountChanges = {}): SettingsAccountState {
    return new SettingsAccountState(
      changes.email ?? this.email,
      changes.contentTypeNsfw ?? this.contentTypeNsfw,
      changes.isLoading ?? this.isLoading,
      changes.apiError ?? StringBloc.empty,
    );
  }
}

/** The text key of the Content Type row's value: sensitive only when it is on. */
export function contentTypeKey(
  contentTypeNsfw: boolean | null,
): "nsfw_mode_moderate" | "nsfw_mode_safe" {
  return contentTypeNsfw === true ? "nsfw_mode_moderate" : "nsfw_mode_safe";
}
