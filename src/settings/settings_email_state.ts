import { Equatable } from "../core/util/equatable";
import type { StringBloc } from "../core/util/string_bloc";

export interface SettingsEmailChanges {
  readonly email?: string | null;
  readonly password?: string | null;
  readonly isSaveEnabled?: boolean | null;
  readonly wasSaved?: boolean | null;
  readonly isLoading?: boolean | null;
  readonly apiError?: StringBloc | null;
  readonly emailHint?: string | null;
}

/** The e-mail change form. */
export class SettingsEmailState extends Equatable {
  readonly typeName = "SettingsEmailState";

  constructor(
    /** The address in the e-mail field. */
    readonly email: string | null = null,
    /** The typed current password. */
    readonly password: string | null = null,
    /** null reads as disabled. */
    readonly isSaveEnabled: boolean | null = null,
    readonly wasSaved: boolean = false,
    /** null reads as not loading. */
    readonly isLoading: boolean | null = null,
    readonly apiError: StringBloc | null = null,
    /** The placeholder address the field shows as its hint when the account has none. */
    readonly emailHint: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.email,
      this.password,
      this.isSaveEnabled,
      this.wasSaved,
      this.isLoading,
      this.apiError,
      this.emailHint,
    ];
  }

  /** A given value replaces, an absent one keeps. */
  copyWith(changes: SettingsEmailChanges = {}): SettingsEmailState {
    return new SettingsEmailState(
      changes.email ?? this.email,
      changes.password ?? this.password,
      changes.isSaveEnabled ?? this.isSaveEnabled,
      changes.wasSaved ?? this.wasSaved,
      changes.isLoading ?? this.isLoading,
      changes.apiError ?? this.apiError,
      changes.emailHint ?? this.emailHint,
    );
  }
}
